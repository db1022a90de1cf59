export type DocumentPreviewProps = {
  html: string;
  /** How much of the page has been drawn, from 0 to 1 (1 once every picture is in). */
  onProgress?: (fraction: number) => void;
};
