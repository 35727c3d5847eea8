import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { PREFERENCE_SCHEMA, readPreference } from '../../storage/preferences';
import { AppConfig } from '../../ui/AppConfig';
import { keepHistoryAcross, leaveAcross } from '../../ui/navigation/navigationSteps';
import type { Services } from '../../ui/services';

export const DRAWER_OPENED = 'Navigation/DRAWER_OPENED';
export const DRAWER_CLOSED = 'Navigation/DRAWER_CLOSED';

type HookServices = Pick<Services, 'preferences' | 'statusBar'>;

/**
 * Wraps the drawer's computation of its next state: a finished opening shows the default colour at once,
 * a finished closing the stored theme colour once it is read. The initial state does not come from an
 * action, so it passes untouched.
 */
export function statusBarRouter(services: HookServices) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      if (action.type === DRAWER_CLOSED) {
        readPreference(services, PREFERENCE_SCHEMA.themeColour).then(
          (stored) => services.statusBar.setColor(stored ?? AppConfig.color),
          // a failed read keeps the colour the bar has
          () => undefined,
        );
      } else if (action.type === DRAWER_OPENED) {
        services.statusBar.setColor(AppConfig.color);
      }
      const next = original.getStateForAction(state, action, options);
      // the drawer has no case for its own reports; keeping the state marks them handled
      if (next == null && (action.type === DRAWER_OPENED || action.type === DRAWER_CLOSED)) return state;
      return next == null ? next : leaveAcross(state, action, keepHistoryAcross(state, action, next));
    },
  });
}
