// Metro keeps its transform cache in a folder of its own per checkout and per set of build
// settings: the settings are inlined into the bundle, so a build must never reuse another's.
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const SETTING_NAMES = require('./src/config/settingNames.json');

const config = getDefaultConfig(__dirname);

const settings = SETTING_NAMES.map((name) => `${name}=${process.env[name] ?? ''}`).join('\n');
const key = createHash('sha256').update(`${__dirname}\n${settings}`).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'quenvale-metro', key) })];

// The barcode decoder's WebAssembly file ships as one of the app's own build assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// One copy of the HTML entity tables: the HTML view's parser and its serializer each pull their own
// version of `entities`; both are served the parser's, whose exports cover the serializer's use.
const ENTITIES_OWNER = require.resolve('htmlparser2');

// The picker's web items import React Native Web as a whole; they are served the one part they use.
const PICKER_ITEM = path.join(
  path.dirname(require.resolve('@react-native-picker/picker/package.json')),
  'dist/module/PickerItem.js',
);
const PICKER_ELEMENT = path.join(__dirname, 'src/platform/pickerWebElement.js');
// The name as written, and as the web build's import rewriting leaves it.
const WHOLE_REACT_NATIVE_WEB = new Set(['react-native-web', 'react-native-web/dist/index']);
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  // The camera library's fallback import of the barcode reader is served the same module the app
  // loads itself, so the reader stays one chunk fetched when a scan starts, not shared code.
  if (moduleName === 'barcode-detector') {
    return resolve(context, 'barcode-detector/ponyfill', platform);
  }
  if (WHOLE_REACT_NATIVE_WEB.has(moduleName) && context.originModulePath === PICKER_ITEM) {
    return { type: 'sourceFile', filePath: PICKER_ELEMENT };
  }
  if (moduleName === 'entities' || moduleName.startsWith('entities/')) {
    return resolve({ ...context, originModulePath: ENTITIES_OWNER }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
