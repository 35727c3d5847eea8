/*
 * Defines the stack that fills the drawer's Home route, with the home list at its root and the
 * word, list and settings screens above it. Several route names, such as History and Favourite,
 * exist in the drawer as well, and a navigation call made inside this stack is offered to the
 * stack's own routes first. The router override changes one thing: certain back actions are
 * declined here so that the drawer around the stack can take them.
 */
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { STACK_FRAME } from './screenBoundary';
import { VocabularyNavigator } from './VocabularyNavigator';
import { HomeScreen } from '../../screens/dictionary/HomeScreen';
import { WordDetailScreen } from '../../screens/dictionary/WordDetailScreen';
import { FavouriteScreen } from '../../screens/lists/FavouriteScreen';
import { HistoryScreen } from '../../screens/lists/HistoryScreen';
import { ReviewScreen } from '../../screens/review/ReviewScreen';
import { ListAppsScreen } from '../../screens/settings/ListAppsScreen';
import { PictureScreen } from '../../screens/settings/PictureScreen';
import { PronunciationScreen } from '../../screens/settings/PronunciationScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { WordOfTheDayDetailScreen } from '../../screens/wordofday/WordOfTheDayDetailScreen';
import { WordOfTheDayScreen } from '../../screens/wordofday/WordOfTheDayScreen';
import { isBackAcross } from '../../ui/navigation/navigationSteps';
import type { IndexParamList } from '../../ui/navigation/routes';

const Stack = createStackNavigator<IndexParamList>();

// a word a drawer list opened leaves Back to the drawer, which returns to that list
const backAcrossRouter = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> => ({
  // Returning null tells React Navigation that this router did not handle the action, and it then
  // goes to the parent navigator. Returning the unchanged state instead would count as handled,
  // and Back would do nothing. Other actions go to the original router, whose remaining methods
  // stay in force because the override is partial.
  getStateForAction: (state, action, options) =>
    isBackAcross(state, action) ? null : original.getStateForAction(state, action, options),
});

// On the web a full-page card grows with its content; held to the window, the home list windows its rows.
const HOME_CARD = { flex: 1 } as const;

/**
 * The settings route is called Setting here but Settings in the drawer, though both show the same
 * component. A rename on one side changes which navigator answers a call by that name.
 */
export function NavigatorIndex() {
  return (
    <Stack.Navigator initialRouteName="Home" UNSTABLE_router={backAcrossRouter} {...STACK_FRAME}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ cardStyle: HOME_CARD }} />
      <Stack.Screen name="Profile" component={WordDetailScreen} />
      <Stack.Screen name="Setting" component={SettingsScreen} />
      <Stack.Screen name="Favourite" component={FavouriteScreen} />
      <Stack.Screen name="History" component={HistoryScreen} />
      <Stack.Screen name="Group" component={VocabularyNavigator} />
      <Stack.Screen name="Pronunciation" component={PronunciationScreen} />
      <Stack.Screen name="Picture" component={PictureScreen} />
      <Stack.Screen name="WordOfTheDay" component={WordOfTheDayScreen} />
      <Stack.Screen name="WordOfTheDayDetail" component={WordOfTheDayDetailScreen} />
      <Stack.Screen name="ListApps" component={ListAppsScreen} />
      <Stack.Screen name="Review" component={ReviewScreen} />
    </Stack.Navigator>
  );
}
