import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

type Props = { html: string };

/** A page the app built, scaled to the screen's width; it runs no scripts. */
export function DocumentPreview({ html }: Props) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      scalesPageToFit
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
