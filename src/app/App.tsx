import { NavigationContainer } from '@react-navigation/native';
import { Activity, type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/GestureRoot';
import { requestStartupPermissions } from '../platform/permissions';
import { removePageSplash, whenSplashShown } from '../platform/pageSplash';
import { PlatformHost } from '../platform/PlatformHost';
import { showRouteTitle } from '../platform/routeTitle';
import { registerServiceWorker } from '../platform/serviceWorker';
import { sendOpeningAhead } from '../screens/home/Dashboard/openingAhead';
import { startEnquiryQueue } from '../screens/offline/startEnquiryQueue';
import { OfflineBanner } from '../screens/offline/OfflineBanner';
import { useAppFonts } from '../widgets/fonts';
import { createRootNavigator } from './createRootNavigator';
import { createLinking, startsOnDashboard } from './linking';
import { hasStoredUser, navigationRef } from '../navigation/navigation';
import { AppBoundary } from './ScreenBoundary';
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

type RootMap = { loggedIn: boolean; Navigator: ComponentType; linking: ReturnType<typeof createLinking> };

const buildMap = (loggedIn: boolean): RootMap => ({
  loggedIn,
  Navigator: createRootNavigator(loggedIn),
  linking: createLinking(loggedIn),
});

export default function App() {
  // The map is built behind the splash, hidden: what can be drawn is drawn (in the browser, the whole
  // first screen; a phone's container first waits for its start link), but no effect runs until it
  // is shown (the dashboard's requests are sent from here instead). It is built for the branch stored at start;
  // the read when the splash's time is up decides, and builds it again should it differ.
  const [map, setMap] = useState<RootMap | null>(null);
  const [splashOver, setSplashOver] = useState(false);
  // The fonts load while the splash shows; it stays until they are ready.
  const fontsReady = useAppFonts();

  useEffect(() => {
    requestStartupPermissions();
    let active = true;
    const mapFor = (loggedIn: boolean) =>
      setMap((built) => (built?.loggedIn === loggedIn ? built : buildMap(loggedIn)));
    void hasStoredUser().then(async (loggedIn) => {
      if (!active) return;
      mapFor(loggedIn);
      // The branch is known: a start on the dashboard sends its requests behind the splash.
      if ((await startsOnDashboard(loggedIn)) && active) sendOpeningAhead();
    });
    // The splash always stays its full time, counted from when it shows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenSplashShown((elapsedMs) => {
      timer = setTimeout(
        async () => {
          const loggedIn = await hasStoredUser();
          if (!active) return;
          mapFor(loggedIn);
          setSplashOver(true);
        },
        Math.max(0, SPLASH_MS - elapsedMs),
      );
    });
    return () => {
      active = false;
      cancel();
      clearTimeout(timer);
    };
  }, []);

  const shown = map !== null && splashOver && fontsReady;
  useEffect(() => {
    if (!shown) return;
    removePageSplash();
    registerServiceWorker();
  }, [shown]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <OfflineBanner />
        {map ? (
          <Activity mode={shown ? 'visible' : 'hidden'}>
            <AppBoundary>
              <NavigationContainer
                key={map.loggedIn ? 'LoggedIn' : 'LoggedOut'}
                ref={navigationRef}
                linking={map.linking}
                documentTitle={NO_DOCUMENT_TITLE}
                onReady={whenReady}
                onStateChange={titleAfterRoute}
              >
                <map.Navigator />
              </NavigationContainer>
            </AppBoundary>
          </Activity>
        ) : null}
        {shown ? null : <Splash />}
        <PlatformHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
