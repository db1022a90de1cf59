// The barcode decoder's WebAssembly file as a build asset of the app (metro.config.js lists .wasm);
// in the browser build an asset's require gives its address on the app's own site.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const DECODER_WASM_URL: string = require('zxing-wasm/reader/zxing_reader.wasm');
