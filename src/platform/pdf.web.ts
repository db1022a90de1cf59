// The browser writes no PDF file: the preview frame is printed, and the print dialog saves it as PDF.
import { printPreview } from './DocumentPreview.web';
import type { PdfApi } from './pdf.types';

export type { PdfApi } from './pdf.types';

export async function writePdf(): Promise<string | null> {
  return null;
}

export async function openPdf(): Promise<void> {}

export async function sharePdf(): Promise<boolean> {
  return printPreview();
}

({ writePdf, openPdf, sharePdf }) satisfies PdfApi;
