/*
 * Stacks the words of one group over the list of groups. It is used in two places, as the drawer's
 * Group route and as Group on the home stack, each with its own history.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { VocabularyParamList } from './routes';
import { VocabularyScreen } from '../../screens/lists/VocabularyScreen';
import { VocabularyWordScreen } from '../../screens/lists/VocabularyWordScreen';

const Stack = createStackNavigator<VocabularyParamList>();

export function VocabularyNavigator() {
  return (
    <Stack.Navigator initialRouteName="Vocabulary" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Vocabulary" component={VocabularyScreen} />
      <Stack.Screen name="VocabularyWord" component={VocabularyWordScreen} />
    </Stack.Navigator>
  );
}
