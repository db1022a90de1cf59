import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { LoggedInParams } from '../../../navigation/routes';
import { RemotePdfView } from '../../../platform/RemotePdfView';
import { specialBannerPdfUrl } from '../../../service/pictures';
import { BackButton, COLORS, HeaderBar, HeaderLogo, tidyAppCache } from '../../../widgets';

export const NOT_A_DOCUMENT = 'This document cannot be shown.';

/**
 * A PDF file on the company's web server (the dashboard's special banners). The address comes from
 * the page address or an app link too, so only a path under the image base is ever loaded.
 */
export function PdfOpenScreen() {
  const route = useRoute<RouteProp<LoggedInParams, 'Pdf_open_page'>>();
  const pdfurl = specialBannerPdfUrl(route.params?.PDFURL ?? '');
  useEffect(() => {
    if (Platform.OS === 'android') tidyAppCache();
  }, []);
  return (
    <View style={styles.screen}>
      <HeaderBar left={<BackButton />} logo={<HeaderLogo />} />
      {pdfurl === null ? (
        <View style={styles.center}>
          <Text style={styles.note}>{NOT_A_DOCUMENT}</Text>
        </View>
      ) : (
        <RemotePdfView url={pdfurl} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: COLORS.black, textAlign: 'center' },
});
