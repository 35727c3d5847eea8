import { createDrawerNavigator } from '@react-navigation/drawer';

import { AppConfig } from '../AppConfig';
import { DrawerMenu } from '../DrawerMenu';
import { TopicScreen } from '../TopicScreen';
import { NavigatorIndex } from './NavigatorIndex';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { DrawerParamList } from './routes';
import { VocabularyNavigator } from './VocabularyNavigator';
import { FavouriteScreen } from '../../screens/lists/FavouriteScreen';
import { HistoryScreen } from '../../screens/lists/HistoryScreen';
import { ListAppsScreen } from '../../screens/settings/ListAppsScreen';
import { PronunciationScreen } from '../../screens/settings/PronunciationScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { WordOfTheDayScreen } from '../../screens/wordofday/WordOfTheDayScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function RootDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: AppConfig.color } }}
    >
      <Drawer.Screen name="Home" component={NavigatorIndex} />
      <Drawer.Screen name="Group" component={VocabularyNavigator} />
      <Drawer.Screen name="History" component={HistoryScreen} />
      <Drawer.Screen name="Favourite" component={FavouriteScreen} />
      <Drawer.Screen name="WordOfTheDay" component={WordOfTheDayScreen} />
      <Drawer.Screen name="Settings" component={SettingsScreen} />
      <Drawer.Screen name="Pronunciation" component={PronunciationScreen} />
      <Drawer.Screen name="ListApps" component={ListAppsScreen} />
      <Drawer.Screen name="RatingFeedback" component={PlaceholderScreen} />
      <Drawer.Screen name="InviteFriends" component={PlaceholderScreen} />
      <Drawer.Screen name="Topic" component={TopicScreen} />
    </Drawer.Navigator>
  );
}
