// Where each navigation request goes, worked out on the navigation state and returned as the actions to
// dispatch, each addressed to the navigator that must handle it.
import { DRAWER_STACKS } from './routes';

export type RouteEntry = { key: string; name: string; params?: object; state?: unknown };

export type NavigatorState = {
  key: string;
  type: string;
  index: number;
  routeNames: string[];
  routes: RouteEntry[];
};

/** The navigators that hold a screen, innermost first; the drawer is last. */
export type NavigatorPath = NavigatorState[];

export type Step = { type: string; payload?: object; target: string };

function asNavigator(state: unknown): NavigatorState | undefined {
  const candidate = state as Partial<NavigatorState> | undefined;
  return candidate?.key != null && Array.isArray(candidate.routeNames)
    ? (candidate as NavigatorState)
    : undefined;
}

/** The path to the route with that key, or to the focused screen when no key is given. */
export function pathTo(root: NavigatorState, routeKey?: string): NavigatorPath {
  const walk = (state: NavigatorState): NavigatorPath | undefined => {
    if (routeKey == null) {
      const nested = asNavigator(state.routes[state.index]?.state);
      return nested ? [...(walk(nested) ?? []), state] : [state];
    }
    for (const route of state.routes) {
      if (route.key === routeKey) return [state];
      const nested = asNavigator(route.state);
      const inner = nested && walk(nested);
      if (inner) return [...inner, state];
    }
    return undefined;
  };
  return walk(root) ?? [root];
}

const returnOrPush = (target: string, name: string, params?: object): Step => ({
  type: 'NAVIGATE',
  // pop: back to the last instance and remove the screens above it; merge: given params replace their names
  payload: { name, params, pop: true, merge: true },
  target,
});

const push = (target: string, name: string, params?: object): Step => ({
  type: 'PUSH',
  payload: { name, params },
  target,
});

// A drawer route gets exactly the given record, so "Reference Apps" without a nameRoute never keeps an
// older one.
const drawerTo = (target: string, name: string, params?: object): Step => ({
  type: 'NAVIGATE',
  payload: { name, params },
  target,
});

const stacksOf = (path: NavigatorPath) => path.filter((state) => state.type === 'stack');
const drawerOf = (path: NavigatorPath) => path[path.length - 1];

/**
 * Open a route. Names that two navigators share (History, Favourite, Group, WordOfTheDay, Pronunciation,
 * ListApps, Home) are served in this order, so that every return control leads back where it should:
 * 1. an instance already on a stack enclosing the screen: return to it (Home from a word, WordOfTheDay from
 *    its detail or from the app list);
 * 2. else the innermost enclosing stack that has the route: push it there (History and WordOfTheDay from
 *    the home screen stay on the home stack, so their close control goes back to it);
 * 3. else the drawer's own route of that name (the drawer menu's items, Home from a drawer screen);
 * 4. else the stack that alone has it: the drawer first makes the route holding that stack current, then the
 *    stack returns to an instance or pushes one (a word opened from a drawer list shows on the home stack).
 */
export function openSteps(path: NavigatorPath, name: string, params?: object): Step[] {
  const stacks = stacksOf(path);
  const drawer = drawerOf(path);
  const holding = stacks.find((stack) => stack.routes.some((route) => route.name === name));
  if (holding) return [returnOrPush(holding.key, name, params)];
  const having = stacks.find((stack) => stack.routeNames.includes(name));
  if (having) return [push(having.key, name, params)];
  if (drawer.type !== 'drawer') return [];
  if (drawer.routeNames.includes(name)) return [drawerTo(drawer.key, name, params)];

  const holder = Object.keys(DRAWER_STACKS).find((route) =>
    (DRAWER_STACKS[route as keyof typeof DRAWER_STACKS] as readonly string[]).includes(name),
  );
  const holderRoute = drawer.routes.find((route) => route.name === holder);
  if (holder == null || holderRoute == null) return [];
  const stack = asNavigator(holderRoute.state);
  if (stack == null)
    // the stack has not been shown yet: it starts with its first screen and the route above it
    return [drawerTo(drawer.key, holder, { screen: name, params, initial: false })];
  const steps: Step[] = [];
  if (drawer.routes[drawer.index]?.name !== holder) steps.push(drawerTo(drawer.key, holder));
  steps.push(returnOrPush(stack.key, name, params));
  return steps;
}

/** Push a route on the innermost stack holding the screen, also when instances of it stand there. */
export function pushSteps(path: NavigatorPath, name: string, params?: object): Step[] {
  const innermost = stacksOf(path)[0];
  if (innermost?.routeNames.includes(name)) return [push(innermost.key, name, params)];
  return openSteps(path, name, params);
}

/** Go back: out through the enclosing stacks, then to the drawer's first route; nothing when already home. */
export function backSteps(path: NavigatorPath): Step[] {
  for (const stack of stacksOf(path))
    if (stack.routes.length > 1) return [{ type: 'POP', payload: { count: 1 }, target: stack.key }];
  const drawer = drawerOf(path);
  if (drawer.type === 'drawer' && drawer.routes[drawer.index]?.name !== drawer.routeNames[0])
    return [drawerTo(drawer.key, drawer.routeNames[0])];
  return [];
}
