/*
 * Lays out the header, the progress panel and the document preview, while the hook supplies the
 * state and handlers. The preview reports its progress to the hook, whose state then drives the
 * panel above it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { DocumentPreview } from '../../../platform/DocumentPreview';
import { BackButton, COLORS, HeaderBar, ICON_LABELS, IMAGES, ShareButton } from '../../../widgets';
import { RenderProgress } from './RenderProgress';
import { usePdfCatalogue } from './usePdfCatalogue';

/** The PDF catalogue: writes the selection as a PDF, opens it, previews it and shares it. */
export function PdfCatalogueScreen() {
  const { state, handleBack, handleLogo, handleShare, handleProgress } = usePdfCatalogue();
  const personal = state.viewType === 'Personal';
  // The view type and picture address both start empty, so the built-in logo shows until the
  // session is read. It also stays for any other view type, or when there is no company picture.
  const logo = personal && state.getimagereturn !== '' ? { uri: state.getimagereturn } : IMAGES.logo;
  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<BackButton onPress={handleBack} />}
        logo={
          <Pressable role="button" aria-label={ICON_LABELS.home} onPress={handleLogo}>
            <Image source={logo} style={styles.logo} contentFit="contain" />
          </Pressable>
        }
        right={[<ShareButton key="share" onPress={handleShare} />]}
      />
      <RenderProgress fraction={state.renderProgress} />
      <DocumentPreview html={state.mainHtmlData} onProgress={handleProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  logo: { width: 80, height: 50 },
});
