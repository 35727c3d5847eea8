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

export type Step = { type: string; payload?: object; target: string; source?: string };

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

/** The route with that key anywhere in the tree. */
export function findRoute(root: NavigatorState, routeKey: string): RouteEntry | undefined {
  for (const route of root.routes) {
    if (route.key === routeKey) return route;
    const nested = asNavigator(route.state);
    const found = nested && findRoute(nested, routeKey);
    if (found) return found;
  }
  return undefined;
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

/**
 * The drawer route a stack screen was opened from, when a drawer screen opened it across navigators (the
 * word of the day's card opening its word on the home stack); its return control leads back there.
 */
export const RETURN_TO = 'returnTo';

const returnToOf = (route?: RouteEntry) => {
  const value = (route?.params as Record<string, unknown> | undefined)?.[RETURN_TO];
  return typeof value === 'string' ? value : undefined;
};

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
 *    The screen pushed there remembers the drawer route it came from.
 * Before all of these: a screen that came from the drawer route of that name returns to it, taking itself and
 * the screens pushed from it off their stack, so no return control leads into a loop.
 */
export function openSteps(path: NavigatorPath, name: string, params?: object, from?: RouteEntry): Step[] {
  const stacks = stacksOf(path);
  const drawer = drawerOf(path);
  const returnTo = returnToOf(from);
  if (returnTo === name && drawer.type === 'drawer' && drawer.routeNames.includes(name)) {
    const stack = stacks[0];
    const first = stack?.routes.findIndex((route) => returnToOf(route) === name) ?? -1;
    const steps: Step[] = [drawerTo(drawer.key, name, params)];
    if (stack != null && first > 0)
      steps.push({ type: 'POP', payload: { count: stack.routes.length - first }, target: stack.key });
    return steps;
  }
  const holding = stacks.find((stack) => stack.routes.some((route) => route.name === name));
  if (holding) return [returnOrPush(holding.key, name, params)];
  const having = stacks.find((stack) => stack.routeNames.includes(name));
  if (having) return [push(having.key, name, params)];
  if (drawer.type !== 'drawer') return [];
  if (drawer.routeNames.includes(name)) {
    // the menu opens a drawer stack on its first screen ("My Vocabulary" on the group list); Back from a
    // word to a group it left on another screen still finds that screen
    const held = asNavigator(drawer.routes.find((route) => route.name === name)?.state);
    const toTop: Step[] =
      from == null && stacks.length === 0 && held != null && held.routes.length > 1
        ? [{ type: 'POP_TO_TOP', target: held.key }]
        : [];
    return [drawerTo(drawer.key, name, params), ...toTop];
  }

  const holder = Object.keys(DRAWER_STACKS).find((route) =>
    (DRAWER_STACKS[route as keyof typeof DRAWER_STACKS] as readonly string[]).includes(name),
  );
  const holderRoute = drawer.routes.find((route) => route.name === holder);
  if (holder == null || holderRoute == null) return [];
  const current = drawer.routes[drawer.index]?.name;
  const cameFrom =
    current != null && current !== holder && current !== drawer.routeNames[0]
      ? { ...params, [RETURN_TO]: current }
      : params;
  const stack = asNavigator(holderRoute.state);
  if (stack == null)
    // the stack has not been shown yet: it starts with its first screen and the route above it
    return [drawerTo(drawer.key, holder, { screen: name, params: cameFrom, initial: false })];
  const steps: Step[] = [];
  if (current !== holder)
    steps.push({ ...drawerTo(drawer.key, holder), payload: { name: holder, [ACROSS]: true } });
  steps.push(returnOrPush(stack.key, name, cameFrom));
  return steps;
}

// Routes that show nothing without their parameters.
const NEEDS_PARAMS = ['Profile', 'WordOfTheDayDetail', 'VocabularyWord'];

/**
 * A return control (a word of the day's arrow, the app list's close): as open, except that a screen with
 * nothing of that name below it (opened by its address) gives its place to the route, so the route's own
 * close control leads where this screen's Back did, and no two screens lead to each other. A route that
 * needs parameters it was not given is not made: the screen goes back instead.
 */
export function returnSteps(path: NavigatorPath, name: string, params?: object, from?: RouteEntry): Step[] {
  const stacks = stacksOf(path);
  const isBelow = stacks.some((stack) => stack.routes.some((route) => route.name === name));
  const innermost = stacks[0];
  const isTop = from != null && innermost?.routes[innermost.routes.length - 1]?.key === from.key;
  if (isBelow || returnToOf(from) === name || !isTop || !innermost.routeNames.includes(name))
    return openSteps(path, name, params, from);
  if (params == null && NEEDS_PARAMS.includes(name)) return backSteps(path);
  return [{ type: 'REPLACE', payload: { name, params }, target: innermost.key, source: from.key }];
}

/** Marks the drawer step of an open across navigators: the drawer's history must not shrink for it. */
const ACROSS = 'openedAcross';

type DrawerHistoryState = {
  index: number;
  routes: { key: string }[];
  history?: { type: string; key?: string }[];
};

/**
 * The drawer's next state for an open across navigators. Its routes go back to their first when it leaves a
 * drawer screen, so its history would shrink, and the browser's history would drop the drawer screen's entry
 * and write the word over the one before, the page the app was entered by (Back would leave the app). The
 * route that opens comes after the drawer screen instead, so the word gets an entry of its own and Back
 * returns to the list it was opened from.
 */
export function keepHistoryAcross<S>(state: S, action: { type: string; payload?: object }, next: S): S {
  const before = state as DrawerHistoryState;
  const after = next as DrawerHistoryState | null;
  const across = (action.payload as Record<string, unknown> | undefined)?.[ACROSS] === true;
  if (!across || after?.history == null || before.history == null) return next;
  if (after.history.length >= before.history.length) return next;
  const shown = after.routes[after.index].key;
  const kept = before.history.filter((entry) => entry.type === 'route');
  return { ...next, history: [...kept, { type: 'route', key: shown }] };
}

const firstAcross = (routes: RouteEntry[]) => routes.findIndex((route) => returnToOf(route) != null);

/**
 * The browser's Back on the first screen a drawer route opened on the home stack belongs to the drawer: the
 * stack leaves it (null), so the drawer's history returns to the list the word was opened from.
 */
export function isBackAcross(state: { routes: RouteEntry[] }, action: { type: string }): boolean {
  const first = firstAcross(state.routes);
  return action.type === 'GO_BACK' && first > 0 && first === state.routes.length - 1;
}

/** The drawer's Back to a list: the screens the list opened on the stack it leaves go with it. */
export function leaveAcross<S>(state: S, action: { type: string }, next: S): S {
  const before = state as unknown as NavigatorState;
  const after = next as unknown as NavigatorState;
  if (action.type !== 'GO_BACK' || after.index === before.index) return next;
  const left = before.routes[before.index];
  const stack = asNavigator(left?.state);
  const first = stack ? firstAcross(stack.routes) : -1;
  if (stack == null || first <= 0) return next;
  const routes = stack.routes.slice(0, first);
  const trimmed = { ...stack, routes, index: routes.length - 1 };
  return {
    ...after,
    routes: after.routes.map((route) => (route.key === left.key ? { ...route, state: trimmed } : route)),
  } as unknown as S;
}

/**
 * Push a route on the innermost stack holding the screen, also when instances of it stand there; a step
 * from a screen that came from a drawer route ("Prev", "Next") comes from there too.
 */
export function pushSteps(path: NavigatorPath, name: string, params?: object, from?: RouteEntry): Step[] {
  const innermost = stacksOf(path)[0];
  const returnTo = returnToOf(from);
  if (innermost?.routeNames.includes(name))
    return [push(innermost.key, name, returnTo == null ? params : { ...params, [RETURN_TO]: returnTo })];
  return openSteps(path, name, params, from);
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
