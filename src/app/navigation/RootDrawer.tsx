/*
 * Builds the app's outermost navigator: a drawer whose Home route holds the main stack and whose
 * other routes show their screens directly. The menu gets the drawer's own handle, so the names it
 * opens resolve to drawer routes and not to the stack's routes of the same name. The router is
 * extended with a hook made from the preferences and the status bar. The menu's content is mounted
 * late and then kept.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { useMemo, useState } from 'react';

import { FavouriteScreen } from '../../screens/lists/FavouriteScreen';
import { HistoryScreen } from '../../screens/lists/HistoryScreen';
import { ListAppsScreen } from '../../screens/settings/ListAppsScreen';
import { PronunciationScreen } from '../../screens/settings/PronunciationScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { WordOfTheDayScreen } from '../../screens/wordofday/WordOfTheDayScreen';
import { AppConfig } from '../../ui/AppConfig';
import type { NavigationHandle } from '../../ui/navigation/NavigationHandle';
import type { DrawerParamList } from '../../ui/navigation/routes';
import { useDrawerNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { DrawerMenu } from '../DrawerMenu';
import { TopicScreen } from '../TopicScreen';
import { createRootDrawerNavigator } from './createRootDrawerNavigator';
import { DRAWS_MENU_AHEAD } from './drawerMenuAhead';
import { NavigatorIndex } from './NavigatorIndex';
import { PlaceholderScreen } from './PlaceholderScreen';
import { screenLayout } from './screenBoundary';
import { statusBarRouter } from './statusBarHook';
import { VocabularyNavigator } from './VocabularyNavigator';

const Drawer = createRootDrawerNavigator<DrawerParamList>();

// "locked-open": the user's gestures do not move the drawer; only the app's own requests do.
const LOCKED = { swipeEnabled: false } as const;

/** The drawer's menu, once the drawer has first been opened (or at once where it is drawn ahead). */
function MenuOnceOpened({ isOpen, navigation }: { isOpen: boolean; navigation: NavigationHandle }) {
  // The initial value covers a drawer that is already open at the first render, so the menu is
  // there at once.
  const [isDrawn, setDrawn] = useState(DRAWS_MENU_AHEAD || isOpen);
  // Setting state during render makes React run this component again before its children, so no
  // empty drawer is committed first. The isDrawn check stops that from looping. Nothing sets the
  // flag back: closed, open, closed gives nothing, menu, menu. DrawerMenu thus stays mounted after
  // closing, which its own handling of the closed state needs.
  if (isOpen && !isDrawn) setDrawn(true);
  return isDrawn ? <DrawerMenu navigation={navigation} /> : null;
}

/**
 * Six routes are locked against swipes; Home, ListApps, RatingFeedback, InviteFriends and Topic
 * keep the navigator's default. The menu's rating and invitation items act without opening the two
 * placeholder routes. A route added here needs its own item in DrawerMenu to be reachable from the
 * menu, since that list is written by hand.
 */
export function RootDrawer() {
  const { preferences, statusBar } = useServices();
  // the navigator builds its router once, so the hook is made once too
  const drawerHandle = useDrawerNavigationHandle();
  // Both services should keep their identity while the drawer is mounted: a changed one makes a
  // new hook here, but the navigator goes on using the router it built first.
  const router = useMemo(() => statusBarRouter({ preferences, statusBar }), [preferences, statusBar]);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      UNSTABLE_router={router}
      drawerContent={({ state }) => (
        <MenuOnceOpened isOpen={getDrawerStatusFromState(state) === 'open'} navigation={drawerHandle} />
      )}
      screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: AppConfig.color } }}
      screenLayout={screenLayout}
    >
      <Drawer.Screen name="Home" component={NavigatorIndex} />
      <Drawer.Screen name="Group" component={VocabularyNavigator} options={LOCKED} />
      <Drawer.Screen name="History" component={HistoryScreen} options={LOCKED} />
      <Drawer.Screen name="Favourite" component={FavouriteScreen} options={LOCKED} />
      <Drawer.Screen name="WordOfTheDay" component={WordOfTheDayScreen} options={LOCKED} />
      <Drawer.Screen name="Settings" component={SettingsScreen} options={LOCKED} />
      <Drawer.Screen name="Pronunciation" component={PronunciationScreen} options={LOCKED} />
      <Drawer.Screen name="ListApps" component={ListAppsScreen} />
      <Drawer.Screen name="RatingFeedback" component={PlaceholderScreen} />
      <Drawer.Screen name="InviteFriends" component={PlaceholderScreen} />
      <Drawer.Screen name="Topic" component={TopicScreen} />
    </Drawer.Navigator>
  );
}
