import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { documentTitle, linking } from './navigation/linking';
import { RootDrawer } from './navigation/RootDrawer';
import { AlertHost } from '../platform/alert/AlertHost';
import { ServicesProvider, type Services } from '../ui/services';
import { StarChangesProvider } from '../ui/starChanges';
import { ThemeProvider } from '../ui/theme';

type AppShellProps = {
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<any>;
};

export function AppShell({ services, navigationRef }: AppShellProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <ThemeProvider>
            <StarChangesProvider>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
              >
                <RootDrawer />
              </NavigationContainer>
            </StarChangesProvider>
          </ThemeProvider>
          <AlertHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
