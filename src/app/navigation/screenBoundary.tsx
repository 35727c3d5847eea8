import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { ErrorScreen } from '../../ui/frame/ErrorScreen';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';

function ScreenFailed({ error, resetErrorBoundary }: FallbackProps) {
  const navigation = useNavigationHandle();
  return (
    <ErrorScreen
      error={error}
      onGoHome={() => {
        navigation.open('Home');
        // the home screen itself draws again at once
        resetErrorBoundary();
      }}
    />
  );
}

type Focusable = { addListener(event: 'focus', listener: () => void): () => void };

function ScreenBoundary({
  name,
  navigation,
  children,
}: {
  name: string;
  navigation: Focusable;
  children: ReactNode;
}) {
  const { log } = useServices();
  // a screen that failed draws itself again each time it is shown, so a passing fault goes with it
  const [shown, setShown] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setShown((n) => n + 1)), [navigation]);
  return (
    <ErrorBoundary
      resetKeys={[shown]}
      FallbackComponent={ScreenFailed}
      onError={(error, info) => log.error(`the ${name} screen failed:`, error, info.componentStack)}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Each navigator's screenLayout: a screen that throws shows what failed, not a blank page. */
export const screenLayout = ({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: Focusable;
  children: ReactElement;
}) => (
  <ScreenBoundary name={route.name} navigation={navigation}>
    {children}
  </ScreenBoundary>
);

/** What both stacks share: screens draw their own headers, and each stands in its boundary. */
export const STACK_FRAME = { screenOptions: { headerShown: false }, screenLayout };
