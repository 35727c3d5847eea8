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
// The builder's own options; the rest of the props go to the drawer's view.
const BUILDER_OPTIONS = [
  'id',
  'initialRouteName',
  'defaultStatus',
  'backBehavior',
  'UNSTABLE_routeNamesChangeBehavior',
  'children',
  'layout',
  'screenListeners',
  'screenOptions',
  'screenLayout',
  'UNSTABLE_router',
] as const;

type BuilderOptions = Pick<DrawerNavigatorProps, (typeof BUILDER_OPTIONS)[number]>;
type ViewProps = Omit<DrawerNavigatorProps, (typeof BUILDER_OPTIONS)[number]>;

function RootDrawerNavigator(props: DrawerNavigatorProps) {
  const defaultStatus = props.defaultStatus ?? 'closed';
  const options: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props))
    ((BUILDER_OPTIONS as readonly string[]).includes(key) ? options : rest)[key] = value;
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...(options as BuilderOptions), defaultStatus });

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
      {...(rest as ViewProps)}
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
