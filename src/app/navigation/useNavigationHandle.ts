/*
 * Turns React Navigation's hooks into one handle whose calls move the app by dispatched actions or
 * goBack, and whose param reads the calling screen's route.
 */
import {
  CommonActions,
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationHandle } from './NavigationHandle';

// First cut: navigate/push/goBack as React Navigation does them.
export function useNavigationHandle(): NavigationHandle {
  const navigation = useNavigation();
  const route = useRoute();
  // The handle stays the same object until the navigation or route object changes, so effects can
  // depend on it.
  return useMemo<NavigationHandle>(
    () => ({
      open: (name, params) => navigation.dispatch(CommonActions.navigate({ name, params: params as object })),
      push: (name, params) => navigation.dispatch(StackActions.push(name, params as object)),
      back: () => navigation.goBack(),
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
      // T is the caller's claim, not checked at run time; a route without params gives undefined.
      param: <T>(name: string) =>
        (route.params as Record<string, unknown> | undefined)?.[name] as T | undefined,
    }),
    [navigation, route],
  );
}
