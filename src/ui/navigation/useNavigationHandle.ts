import { NavigationContainerRefContext, useRoute } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { NavigationHandle } from './NavigationHandle';
import {
  backSteps,
  findRoute,
  openSteps,
  pathTo,
  pushSteps,
  returnSteps,
  type NavigatorState,
  type Step,
} from './navigationSteps';

/** What the handle needs of the navigation container: the whole tree and a way to send actions. */
export type NavigationContainer = {
  dispatch(step: Step): void;
  getRootState(): unknown;
  getCurrentRoute(): { key: string } | undefined;
};

// The container's tree is read afresh for every request: navigators that never changed are in it too,
// and a screen's own record is current even after a return changed it.
function createHandle(
  container: NavigationContainer,
  routeKey: () => string | undefined,
  path = () => pathTo(container.getRootState() as NavigatorState, routeKey()),
): NavigationHandle {
  const root = () => container.getRootState() as NavigatorState;
  const current = () => {
    const key = routeKey();
    return key == null ? undefined : findRoute(root(), key);
  };
  // every step names its navigator, so it reaches it from wherever it is sent
  const dispatch = (steps: Step[]) => steps.forEach((step) => container.dispatch(step));
  // a screen that has gone moves nobody: a load it started may complete after the user left it
  const isGone = () => routeKey() != null && current() == null;
  const run = (steps: () => Step[]) => {
    if (!isGone()) dispatch(steps());
  };
  return {
    open: (name, params) => run(() => openSteps(path(), name, params as object | undefined, current())),
    returnTo: (name, params) => run(() => returnSteps(path(), name, params as object | undefined, current())),
    push: (name, params) => run(() => pushSteps(path(), name, params as object | undefined, current())),
    back: () => run(() => backSteps(path())),
    openDrawer: () => container.dispatch({ type: 'OPEN_DRAWER', target: root().key }),
    closeDrawer: () => container.dispatch({ type: 'CLOSE_DRAWER', target: root().key }),
  };
}

function useContainer(): NavigationContainer {
  const container = useContext(NavigationContainerRefContext);
  if (container == null) throw new Error('useNavigationHandle outside the navigation container');
  return container as unknown as NavigationContainer;
}

/** The handle of the screen it is called in. */
export function useNavigationHandle(): NavigationHandle {
  const container = useContainer();
  const { key } = useRoute();
  return useMemo(() => createHandle(container, () => key), [container, key]);
}

/** The drawer's own handle: requests start from the drawer, not from a screen in it. */
export function drawerHandle(container: NavigationContainer): NavigationHandle {
  return createHandle(
    container,
    () => undefined,
    () => [container.getRootState() as NavigatorState],
  );
}

/** The drawer's own handle, for its content. */
export function useDrawerNavigationHandle(): NavigationHandle {
  const container = useContainer();
  return useMemo(() => drawerHandle(container), [container]);
}

/** The handle of the screen that is shown (the system back key, tests). */
export function shownScreenHandle(container: NavigationContainer): NavigationHandle {
  return createHandle(container, () => container.getCurrentRoute()?.key);
}

/** Go back for the screen that is shown; false when nothing changed. */
export function goBackFromShownScreen(container: NavigationContainer): boolean {
  const steps = backSteps(
    pathTo(container.getRootState() as NavigatorState, container.getCurrentRoute()?.key),
  );
  steps.forEach((step) => container.dispatch(step));
  return steps.length > 0;
}
