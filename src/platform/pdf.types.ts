// The PDF catalogue's platform services: render a page to a PDF file, open it, share it.

export type PdfApi = {
  /**
   * Renders the page into a PDF file in the app's PDF folder, named by `nameFor(1)`, or by
   * `nameFor(2)`, `nameFor(3)`... while that name is taken. The file's address, or null when no
   * file could be written (a renderer failure, or the browser, which writes none).
   */
  writePdf(html: string, nameFor: (attempt: number) => string): Promise<string | null>;
  /** Opens the file in the platform's PDF viewer; a failure is only logged. */
  openPdf(path: string): Promise<void>;
  /** The share sheet with the PDF; in the browser the print dialog of the preview, to save it as PDF. */
  sharePdf(path: string | null): Promise<boolean>;
};
