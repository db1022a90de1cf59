// The ZXing detector's script, in a chunk of its own that is fetched when a scan first starts.
export const loadBarcodeReader = () => import('barcode-detector/ponyfill');
