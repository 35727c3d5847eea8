import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootDrawer } from './navigation/RootDrawer';
import { ServicesProvider, type Services } from './services';
import { AlertHost } from '../platform/alert/AlertHost';

type AppShellProps = {
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<any>;
};

export function AppShell({ services, navigationRef }: AppShellProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <NavigationContainer ref={navigationRef}>
            <RootDrawer />
          </NavigationContainer>
          <AlertHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
