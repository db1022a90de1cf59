import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/GestureRoot';
import { requestStartupPermissions } from '../platform/permissions';
import { removePageSplash, whenSplashShown } from '../platform/pageSplash';
import { PlatformHost } from '../platform/PlatformHost';
import { showRouteTitle } from '../platform/routeTitle';
import { registerServiceWorker } from '../platform/serviceWorker';
import { startEnquiryQueue } from '../screens/offline/startEnquiryQueue';
import { OfflineBanner } from '../screens/offline/OfflineBanner';
import { useAppFonts } from '../widgets/fonts';
import { createRootNavigator } from './createRootNavigator';
import { createLinking } from './linking';
import { hasStoredUser, navigationRef } from './navigation';
import { Splash } from './Splash';

export const SPLASH_MS = 2500;

// The container's own title follows options events, which fire before a nested navigator has its
// state; the focused route is read once the state has settled instead.
const NO_DOCUMENT_TITLE = { enabled: false };
const titleAfterRoute = () => showRouteTitle(navigationRef.getCurrentRoute()?.name);
// A queued enquiry opens the confirmation once sent, so it waits for the navigation to be ready.
const whenReady = () => {
  titleAfterRoute();
  startEnquiryQueue();
};

export default function App() {
  const [RootNavigator, setRootNavigator] = useState<ComponentType | null>(null);
  const [linking, setLinking] = useState<ReturnType<typeof createLinking>>();
  // The fonts load while the splash shows; it stays until they are ready.
  const fontsReady = useAppFonts();

  useEffect(() => {
    requestStartupPermissions();
    // The splash always stays its full time, counted from when it shows; the map is built once, after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenSplashShown((elapsedMs) => {
      timer = setTimeout(
        async () => {
          const loggedIn = await hasStoredUser();
          setLinking(createLinking(loggedIn));
          setRootNavigator(() => createRootNavigator(loggedIn));
        },
        Math.max(0, SPLASH_MS - elapsedMs),
      );
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);

  const ready = RootNavigator !== null && fontsReady;
  useEffect(() => {
    if (!ready) return;
    removePageSplash();
    registerServiceWorker();
  }, [ready]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <OfflineBanner />
        {RootNavigator && ready ? (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={NO_DOCUMENT_TITLE}
            onReady={whenReady}
            onStateChange={titleAfterRoute}
          >
            <RootNavigator />
          </NavigationContainer>
        ) : (
          <Splash />
        )}
        <PlatformHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
