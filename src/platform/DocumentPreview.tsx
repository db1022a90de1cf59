import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DocumentPreviewProps } from './DocumentPreview.types';

/** A page the app built, scaled to the screen's width; it runs no scripts. */
export function DocumentPreview({ html, onProgress }: DocumentPreviewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      scalesPageToFit
      onLoadProgress={({ nativeEvent }) => onProgress?.(nativeEvent.progress)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
