import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { startBackgroundTimer } from '../platform/timers';
import { companyLogoUrl } from '../service/pictures';
import { readSession, useSession } from '../store';
import { IMAGES } from './assets';
import { ICON_LABELS } from './IconButton';
import { SIZES } from './theme';

/** How often the logo re-reads the view mode and the company logo name. */
export const LOGO_POLL_MS = Platform.OS === 'ios' ? 1500 : 1000;

type Branding = { view: string | null; companyImage: string };

/**
 * The view mode and logo name from the session store. Storage is read again on a timer, so a switch
 * in the side menu, or any write the store did not see, shows at once.
 */
export function useBranding(): Branding {
  const { view, companyImage } = useSession();
  useEffect(() => {
    const refresh = () => void readSession();
    refresh();
    return startBackgroundTimer(refresh, LOGO_POLL_MS);
  }, []);
  return { view, companyImage };
}

type Props = {
  onPress?: () => void;
  /** The company pages show the app's own logo in every view mode. */
  appLogoOnly?: boolean;
};

/** The header's logo: the customer's own in the Personal view, else the app's. Goes home unless told otherwise. */
export function HeaderLogo({ onPress, appLogoOnly = false }: Props) {
  const { navigate } = useAppNavigation();
  const { view, companyImage } = useBranding();
  const personal = !appLogoOnly && view === 'Personal';
  const goHome = () => navigate('NavScreen1');

  return (
    <Pressable role="button" aria-label={ICON_LABELS.home} onPress={onPress ?? goHome}>
      {personal ? (
        companyImage !== '' ? (
          <Image
            accessibilityLabel=""
            source={{ uri: companyLogoUrl(companyImage) }}
            style={styles.personal}
            contentFit="contain"
            testID="company-logo"
          />
        ) : (
          <View style={styles.personal} testID="company-logo-empty" />
        )
      ) : (
        <Image
          accessibilityLabel=""
          source={IMAGES.logo}
          style={styles.original}
          contentFit="contain"
          testID="app-logo"
        />
      )}
    </Pressable>
  );
}

// The app's logo keeps the proportions of its 130 x 100 box, scaled down so the box stays inside the bar.
const LOGO_BOX = { width: 130, height: 100 };
const LOGO_SCALE = Math.min(1, SIZES.headerHeight / LOGO_BOX.height);

/** The app's own logo in a header bar (also the dashboard's). */
export const APP_LOGO_SIZE = { width: LOGO_BOX.width * LOGO_SCALE, height: LOGO_BOX.height * LOGO_SCALE };

const styles = StyleSheet.create({
  original: APP_LOGO_SIZE,
  personal: { width: 80, height: 50 },
});
