import './src/app/gestureHandlerEntry';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// Native builds start the app by its registration name; Expo's own runners (and the web) use "main".
AppRegistry.registerComponent('tarnwickamericanenglish', () => AppRoot);
registerRootComponent(AppRoot);
