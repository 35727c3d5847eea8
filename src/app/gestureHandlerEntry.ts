// Phones: the gesture handler sets itself up before anything else is imported.
import 'react-native-gesture-handler';
