// The picker's web items reach React Native Web's element maker through the library's whole export
// list, which would keep every one of its exports in the browser build; metro.config.js gives them
// this module instead.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
