import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { errorText, log } from './log';

type Props = { url: string };

export const PDF_NOT_SHOWN = 'This document could not be opened.';

type Loaded = { url: string } & ({ kind: 'loading' } | { kind: 'shown'; address: string } | { kind: 'failed' });

const PDF_SIGNATURE = '%PDF-';

async function pdfBlob(url: string, signal: AbortSignal): Promise<Blob | null> {
  const response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) return null;
  const bytes = await response.arrayBuffer();
  const head = String.fromCharCode(...new Uint8Array(bytes.slice(0, PDF_SIGNATURE.length)));
  return head === PDF_SIGNATURE ? new Blob([bytes], { type: 'application/pdf' }) : null;
}

/**
 * A PDF on the company's web server, in the browser's own PDF viewer. A sandboxed frame cannot show
 * a PDF in Chromium, so the file is fetched, checked to be a PDF and shown from a local copy typed
 * as one: whatever the server sends, the frame can only ever hold a PDF, never a page or a script.
 */
export function RemotePdfView({ url }: Props) {
  const [state, setLoaded] = useState<Loaded>({ url, kind: 'loading' });
  // A new address shows the loading mark until its own file is in.
  const loaded: Loaded = state.url === url ? state : { url, kind: 'loading' };
  useEffect(() => {
    let active = true;
    let address: string | null = null;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
    pdfBlob(url, controller.signal)
      .then((blob) => {
        if (!active) return;
        if (blob === null) {
          setLoaded({ url, kind: 'failed' });
          return;
        }
        address = URL.createObjectURL(blob);
        setLoaded({ url, kind: 'shown', address });
      })
      .catch((error: unknown) => {
        log('The PDF could not be loaded', errorText(error));
        if (active) setLoaded({ url, kind: 'failed' });
      })
      .finally(() => clearTimeout(timer));
    return () => {
      active = false;
      controller.abort();
      clearTimeout(timer);
      if (address !== null) URL.revokeObjectURL(address);
    };
  }, [url]);

  if (loaded.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (loaded.kind === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={styles.note}>{PDF_NOT_SHOWN}</Text>
      </View>
    );
  }
  return <iframe title="PDF" src={loaded.address} referrerPolicy="no-referrer" style={{ flex: 1, width: '100%', border: 0 }} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: '#222', textAlign: 'center' },
});
