import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { LoggedInParams } from '../../../app/routes';
import { RemotePdfView } from '../../../platform/RemotePdfView';
import { specialBannerPdfUrl } from '../../../service/pictures';
import { BackButton, COLORS, HeaderBar, HeaderLogo, tidyAppCache } from '../../../widgets';

/** A PDF file on the company's web server (the dashboard's special banners). */
export function PdfOpenScreen() {
  const route = useRoute<RouteProp<LoggedInParams, 'Pdf_open_page'>>();
  const pdfurl = specialBannerPdfUrl(route.params?.PDFURL ?? '');
  useEffect(() => {
    if (Platform.OS === 'android') tidyAppCache();
  }, []);
  return (
    <View style={styles.screen}>
      <HeaderBar left={<BackButton />} logo={<HeaderLogo />} />
      <RemotePdfView url={pdfurl} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: COLORS.white } });
