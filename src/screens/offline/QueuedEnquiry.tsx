import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUTTON_COLOR, FONTS, SHADES } from '../../widgets';
import { enquiryQueue, QUEUED_TEXT } from './enquiryQueue';
import { savedDate } from './savedDate';

/** The day and time an enquiry was made, as My Selection names it. */
export function madeAt(at: number): string {
  const moment = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${savedDate(at)}, ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** My Selection's note of the enquiry made offline, until it has gone. */
export function QueuedEnquiry() {
  useEffect(() => {
    void enquiryQueue.load();
  }, []);
  const queued = useSyncExternalStore(enquiryQueue.subscribe, enquiryQueue.get, enquiryQueue.get);
  if (queued === null) return null;
  const designs = queued.letter.designs.length;
  return (
    <View style={styles.box} role="status" testID="queued-enquiry">
      <Text style={styles.title}>{`Enquiry queued: ${designs} ${designs === 1 ? 'design' : 'designs'}, made ${madeAt(queued.createdAt)}`}</Text>
      <Text style={styles.text}>{QUEUED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: BUTTON_COLOR,
    borderRadius: 4,
    backgroundColor: '#f6eee6',
  },
  title: { fontFamily: FONTS.bold, fontSize: 14, color: BUTTON_COLOR },
  text: { marginTop: 4, fontFamily: FONTS.medium, fontSize: 13, color: SHADES.text },
});
