import {
  DrawerView,
  getDrawerStatusFromState,
  type createDrawerNavigator,
  type DrawerNavigationEventMap,
  type DrawerNavigationOptions,
  type DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerRouter,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  NavigationContainerRefContext,
  type ParamListBase,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';

import { DRAWER_CLOSED, DRAWER_OPENED } from './statusBarHook';
import { listenToSystemBackKey } from './systemBackKey';
import { goBackFromShownScreen, type NavigationContainer } from '../../ui/navigation/useNavigationHandle';

/**
 * The drawer navigator with two additions: it reports each finished opening and closing as an action
 * (DRAWER_OPENED, DRAWER_CLOSED), whether the app or the user's gesture moved it, and it answers the
 * system back key with go back for the shown screen.
 */
function RootDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const container = useContext(NavigationContainerRefContext) as unknown as NavigationContainer;

  const reporting = useMemo(
    () => ({
      ...navigation,
      emit: ((event: { type: string; data?: { closing?: boolean } }) => {
        const emitted = (navigation.emit as (e: unknown) => unknown)(event);
        if (event.type === 'transitionEnd')
          navigation.dispatch({
            type: event.data?.closing ? DRAWER_CLOSED : DRAWER_OPENED,
            target: navigation.getState().key,
          });
        return emitted;
      }) as typeof navigation.emit,
    }),
    [navigation],
  );

  // Registered again after every change, so it answers before the container's own back handling.
  useEffect(
    () =>
      listenToSystemBackKey(() => {
        const current = navigation.getState() as DrawerNavigationState<ParamListBase>;
        if (getDrawerStatusFromState(current) === 'open') {
          navigation.dispatch({ type: 'CLOSE_DRAWER', target: current.key });
          return true;
        }
        // nothing to go back to: the key is the system's
        return goBackFromShownScreen(container);
      }),
    [container, navigation, state],
  );

  return render(
    <DrawerView
      {...rest}
      defaultStatus={defaultStatus}
      state={state}
      descriptors={descriptors}
      navigation={reporting}
    />,
  );
}

export const createRootDrawerNavigator = createNavigatorFactory(
  RootDrawerNavigator,
) as unknown as typeof createDrawerNavigator;
