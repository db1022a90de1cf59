/*
 * Renders HTML to a PDF file, moves it into the app's folder under a free name, and opens or
 * shares a file by the address that writePdf returned. Errors thrown on the way are logged here
 * instead of reaching the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { errorText, log } from './log';
import type { PdfApi } from './pdf.types';

export type { PdfApi } from './pdf.types';

/** The app's documents folder on iOS, its "QUENVALEPDF" folder on Android. */
function pdfFolder(): Directory {
  if (Platform.OS === 'ios') return Paths.document;
  const folder = new Directory(Paths.document, 'QUENVALEPDF');
  // With idempotent set, a folder left by an earlier PDF is no error.
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Bounds the search, which would otherwise never end if nameFor kept returning a taken name.
 */
const MAX_ATTEMPTS = 1000;

export async function writePdf(html: string, nameFor: (attempt: number) => string): Promise<string | null> {
  try {
    const { uri } = await Print.printToFileAsync({ html });
    const folder = pdfFolder();
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      const target = new File(folder, nameFor(attempt));
      // If the names for attempts 1 and 2 exist, the file gets the name for attempt 3; an existing
      // PDF is not overwritten.
      if (target.exists) continue;
      const rendered = new File(uri);
      await rendered.move(target);
      // The move updates the file object's uri, so this is the new address, not the one the
      // printer gave.
      return rendered.uri;
    }
    log('No free PDF file name');
  } catch (error) {
    log('Could not write the PDF', errorText(error));
  }
  return null;
}

export async function openPdf(path: string): Promise<void> {
  // iOS has no separate viewer to hand a file to: the screen's preview shows the document.
  if (Platform.OS !== 'android') return;
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: 1,
      type: 'application/pdf',
    });
  } catch (error) {
    log('Could not open the PDF', errorText(error));
  }
}

export async function sharePdf(path: string | null): Promise<boolean> {
  // Accepts writePdf's null, so its result can be passed on unchecked.
  if (path === null) return false;
  try {
    await Sharing.shareAsync(path, { dialogTitle: 'Share via', mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    return true;
  } catch (error) {
    log('Could not share the PDF', errorText(error));
    return false;
  }
}

({ writePdf, openPdf, sharePdf }) satisfies PdfApi;
