import * as IntentLauncher from 'expo-intent-launcher';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { errorText, log } from './log';

type Props = { url: string };

function openInViewer(url: string) {
  IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: url, type: 'application/pdf' }).catch(
    (error: unknown) => log('Could not open the PDF viewer', errorText(error)),
  );
}

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/** A PDF on the company's web server: a web view on iOS, the system's PDF viewer on Android. */
export function RemotePdfView({ url }: Props) {
  useEffect(() => {
    if (Platform.OS === 'android' && url !== '') openInViewer(url);
  }, [url]);
  if (Platform.OS === 'android') {
    return (
      <View style={styles.center}>
        <Text style={styles.note}>The PDF opens in your PDF viewer.</Text>
      </View>
    );
  }
  // The view shows this one file: no script, and no load of any other address.
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled={false}
      originWhitelist={[new URL(url).origin]}
      onShouldStartLoadWithRequest={(request) => request.url === url}
      startInLoadingState
      renderLoading={Loading}
      scalesPageToFit
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 15, color: '#222' },
});
