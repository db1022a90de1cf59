/*
 * Lays out the PDF catalogue from what usePdfCatalogue returns and keeps no state of its own.
 * Progress reported by the preview goes to the hook's state and comes back as the bar's fraction.
 */
import { StyleSheet, View } from 'react-native';

import { DocumentPreview } from '../../../platform/DocumentPreview';
import { BackButton, COLORS, HeaderBar, HeaderLogo, ShareButton } from '../../../widgets';
import { RenderProgress } from './RenderProgress';
import { usePdfCatalogue } from './usePdfCatalogue';

/** The PDF catalogue: writes the selection as a PDF, opens it, previews it and shares it. */
export function PdfCatalogueScreen() {
  // The preview draws the HTML in the state, not the written file, so it need not wait for it.
  const { state, handleBack, handleShare, handleProgress } = usePdfCatalogue();
  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<BackButton onPress={handleBack} />}
        logo={<HeaderLogo />}
        right={[<ShareButton key="share" onPress={handleShare} />]}
      />
      <RenderProgress fraction={state.renderProgress} />
      <DocumentPreview html={state.mainHtmlData} onProgress={handleProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
