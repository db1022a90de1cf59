import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineStatus, type ScreenMarks } from '../../service/kept/offlineStatus';
import { FONTS } from '../../widgets';
import { savedDate } from './savedDate';
import { useOnline } from './useOnline';

const NOTHING_SAVED = 'This screen was not saved on this device.';
export const NOTHING_SAVED_TEXT = `You are offline. ${NOTHING_SAVED}`;

/**
 * The banner's text for what the screen on show was served offline, or for want of a reply while
 * the device counted as online; null for none.
 */
export function offlineText(online: boolean, marks: ScreenMarks): string | null {
  if (online && !marks.unreachable) return null;
  const why = online ? 'The catalogue cannot be reached.' : 'You are offline.';
  if (marks.savedAt !== null) return `${why} Showing designs saved on ${savedDate(marks.savedAt)}.`;
  return marks.missing ? `${why} ${NOTHING_SAVED}` : null;
}

/** A slim strip above every screen while it shows what was kept, or has nothing kept to show. */
export function OfflineBanner() {
  const online = useOnline();
  const marks = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.marks, offlineStatus.marks);
  const { top } = useSafeAreaInsets();
  const text = offlineText(online, marks);
  if (text === null) return null;
  return (
    <View style={[styles.banner, { paddingTop: top + 5 }]} role="status">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#3a3a3a', paddingVertical: 5, paddingHorizontal: 12 },
  text: { color: '#fff', fontSize: 12, fontFamily: FONTS.medium, textAlign: 'center' },
});
