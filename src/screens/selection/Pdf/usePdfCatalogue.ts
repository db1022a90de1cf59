/*
 * Runs the PDF catalogue screen: it takes the HTML from the route, writes it as a PDF on opening
 * and then opens the file. The pending write sits in a ref that sharing awaits, while the state
 * feeds the preview and its progress.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import type { LoggedInParams } from '../../../navigation/routes';
import { openPdf, sharePdf, writePdf } from '../../../platform/pdf';
import { useStateRecord } from '../../../widgets';
import { pdfFileName } from '../pdfName';

export type PdfCatalogueState = {
  mainHtmlData: string;
  /**
   * Empty until the write has ended with a path.
   */
  filePath: string;
  /** How much of the preview has been drawn, 0 to 1. */
  renderProgress: number;
};

export function usePdfCatalogue() {
  const route = useRoute<RouteProp<LoggedInParams, 'Pdf_Screen_Page'>>();
  const myhtmlpage = route.params?.myhtmlpage ?? '';
  const [state, update] = useStateRecord<PdfCatalogueState>({
    mainHtmlData: myhtmlpage,
    filePath: '',
    renderProgress: 0,
  });
  const { navigate } = useAppNavigation();
  const navigation = useNavigation();
  // Back to the wishlist it came from, which keeps its opener's callback; a new one otherwise.
  const backToWishlist = useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    // Looks at the route just below this one; when there is none, the index is -1, the name is
    // undefined and navigate is used.
    if (routes[routes.length - 2]?.name === 'Wishlist_Screen') navigation.goBack();
    else void navigate('Wishlist_Screen');
  }, [navigation, navigate]);
  // Share waits for the file being written, so it never shares a file that is not there yet.
  const written = useRef<Promise<string | null> | null>(null);

  useEffect(() => {
    let active = true;
    // Taken once per write, so every attempt at a file name starts from the same moment.
    const openedAt = new Date();
    written.current = writePdf(myhtmlpage, (attempt) => pdfFileName(openedAt, attempt));
    written.current.then((path) => {
      // A null path means there is no file to open.
      if (path === null) return;
      if (active) update({ filePath: path });
      void openPdf(path);
    });
    return () => {
      active = false;
    };
  }, [myhtmlpage, update]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      backToWishlist();
      // Tells React Native the press is handled, so its default back action does not run as well.
      return true;
    });
    return () => back.remove();
  }, [backToWishlist]);

  const handleShare = async () => {
    // Read at the press, so it awaits the latest write.
    const path = (await written.current) ?? null;
    await sharePdf(path);
  };

  const handleProgress = useCallback((renderProgress: number) => update({ renderProgress }), [update]);

  return {
    state,
    handleProgress,
    handleBack: backToWishlist,
    handleShare,
  };
}
