import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitle } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * React Navigation retitles the tab only when the focused screen's options change; a word opened from the
 * guide has the same options as the guide, so the tab kept an older title until a reload.
 */
export function retitle(state: AnyState | undefined) {
  let route: AnyState['routes'][number] | undefined;
  for (let shown = state; shown; shown = route?.state) {
    route = shown.routes[shown.index ?? shown.routes.length - 1];
  }
  if (route) document.title = documentTitle(route);
}
