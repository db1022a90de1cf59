import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { homeBannerUrl } from '../../../service';
import { COLORS, SHADES } from '../../../widgets';
import { BackgroundCarousel } from '../BackgroundCarousel';
import { DashboardHeader } from './DashboardHeader';
import { EventsStrip } from './EventsStrip';
import { Footer } from './Footer';
import { HomeSpecials } from './HomeSpecials';
import { LatestCollections } from './LatestCollections';
import { Offices } from './Offices';
import { useDashboard } from './useDashboard';

/** The home screen: banners, latest collections and, outside the Personal view, the company's own content. */
export function Dashboard() {
  const state = useDashboard();
  const companyContent = state.viewType !== 'Personal';
  const banners = state.DashboardData.map((banner) => ({
    url: homeBannerUrl(banner.BannerImg ?? ''),
    name: banner.BannerOf ?? '',
  }));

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
        <ScrollView>
          <BackgroundCarousel images={banners} />
          <View style={styles.divider} />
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
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: SHADES.divider },
});
