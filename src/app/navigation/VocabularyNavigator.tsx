/*
 * Builds the stack that opens on Vocabulary and can lay a group's words or a review above it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { STACK_FRAME } from './screenBoundary';
import { VocabularyScreen } from '../../screens/lists/VocabularyScreen';
import { VocabularyWordScreen } from '../../screens/lists/VocabularyWordScreen';
import { ReviewScreen } from '../../screens/review/ReviewScreen';
import type { VocabularyParamList } from '../../ui/navigation/routes';

const Stack = createStackNavigator<VocabularyParamList>();

export function VocabularyNavigator() {
  // The spread follows initialRouteName, so a key of that name in STACK_FRAME would replace it.
  return (
    <Stack.Navigator initialRouteName="Vocabulary" {...STACK_FRAME}>
      <Stack.Screen name="Vocabulary" component={VocabularyScreen} />
      <Stack.Screen name="VocabularyWord" component={VocabularyWordScreen} />
      <Stack.Screen name="Review" component={ReviewScreen} />
    </Stack.Navigator>
  );
}
