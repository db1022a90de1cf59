import { memo, useDeferredValue, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { homeBannerUrl } from '../../../service';
import { COLORS, PictureHold, SHADES } from '../../../widgets';
import { BackgroundCarousel } from '../BackgroundCarousel';
import { DashboardHeader } from './DashboardHeader';
import { EventsStrip } from './EventsStrip';
import { Footer } from './Footer';
import { HomeSpecials } from './HomeSpecials';
import { LatestCollections } from './LatestCollections';
import { Offices } from './Offices';
import type { DashboardState } from './dashboardState';
import { useDashboard } from './useDashboard';

// The other pictures wait for the first banner at most this long, should it never answer.
export const FIRST_BANNER_WAIT_MS = 3000;

/** The home screen: banners, latest collections and, outside the Personal view, the company's own content. */
export function Dashboard() {
  const state = useDashboard();
  // The sections under the carousel are drawn a render after it: the first banner, on screen as
  // soon as the splash goes, waits for no more of the screen than the header.
  const later = useDeferredValue(state);
  const banners = state.DashboardData.map((banner) => ({
    url: homeBannerUrl(banner.BannerImg ?? ''),
    name: banner.BannerOf ?? '',
  }));
  // On a slow network the first banner loads first: the screen's other pictures wait until it has,
  // and until the banners are known at all; with no banners to show they wait for nothing.
  const [firstBannerSettled, setFirstBannerSettled] = useState(false);
  const holdPictures = !firstBannerSettled && (!state.bannersAnswered || banners.length > 0);
  useEffect(() => {
    if (!holdPictures) return undefined;
    const timer = setTimeout(() => setFirstBannerSettled(true), FIRST_BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [holdPictures]);

  return (
    <View style={styles.screen}>
      <DashboardHeader
        loginuserid={state.loginuserid}
        viewType={state.viewType}
        getimagereturn={state.getimagereturn}
        personalviewphoto={state.personalviewphoto}
      />
      {state.loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={COLORS.textheader} accessibilityLabel="Loading" />
        </View>
      ) : (
        <PictureHold.Provider value={holdPictures}>
          <ScrollView>
            <BackgroundCarousel images={banners} onFirstSettled={() => setFirstBannerSettled(true)} />
            <View style={styles.divider} />
            {later.loading ? null : <Sections state={later} />}
          </ScrollView>
        </PictureHold.Provider>
      )}
    </View>
  );
}

const Sections = memo(function Sections({ state }: { state: DashboardState }) {
  const companyContent = state.viewType !== 'Personal';
  return (
    <>
      {!state.loadContent && state.itemCollection.length > 0 ? (
        <>
          <LatestCollections collections={state.itemCollection} />
          <View style={styles.divider} />
        </>
      ) : null}
      {companyContent ? (
        <>
          <HomeSpecials specials={state.imageSpacle} />
          <View style={styles.divider} />
          {!state.loadeEvents ? <EventsStrip events={state.eventsData} /> : null}
          <Offices />
          <Footer />
        </>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: SHADES.divider },
});
