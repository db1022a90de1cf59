/*
 * Shows the one enquiry still waiting as a box in My Selection, or nothing when there is none. The
 * enquiry comes from enquiryMachine, noteOf turns its state into title, text and an optional
 * button, and the button sends it on and reports the outcome. Drawing again is left to the
 * subscription: nothing here keeps a copy of the enquiry.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { enquiryMachine, type PendingEnquiry } from '../../store/pendingEnquiry';
import { BUTTON_COLOR, COLORS, FONTS, SHADES } from '../../widgets';
import { ENQUIRY_UNCONFIRMED, MAIL_UNCONFIRMED, sendWaitingEnquiry } from '../selection/enquiry';
import { askSendAgain, designs, madeAt } from '../selection/enquiryQuestions';
import { enquiryQueue, QUEUED_TEXT, tellEnquiryOutcome } from './enquiryQueue';

export const RECORDED_TEXT = 'It has reached us; its mail to your sales executive has not gone yet.';

/**
 * A null action means no button is drawn.
 */
type Note = { title: string; text: string; action: string | null };

function noteOf(waiting: PendingEnquiry): Note | null {
  const what = `${designs(waiting)}, made ${madeAt(waiting.createdAt)}`;
  switch (waiting.state) {
    // Queued is the one noted state without a button, so the customer has nothing to press.
    case 'queued':
      return { title: `Enquiry queued: ${what}`, text: QUEUED_TEXT, action: null };
    case 'recorded':
      return { title: `Enquiry not mailed yet: ${what}`, text: RECORDED_TEXT, action: 'MAIL IT NOW' };
    case 'unconfirmed':
      // The text depends on where the reply was lost: a lostAt of 'mail' speaks of the mail, any
      // other value of the enquiry itself.
      return {
        title: `Enquiry not confirmed: ${what}`,
        text: waiting.lostAt === 'mail' ? MAIL_UNCONFIRMED : ENQUIRY_UNCONFIRMED,
        action: 'SEND IT AGAIN',
      };
    // Any other state yields no note, and the component then draws nothing.
    default:
      return null;
  }
}

/**
 * askSendAgain is handed over as a callback, so sendWaitingEnquiry decides whether the customer is
 * asked.
 */
const sendIt = async () => tellEnquiryOutcome(await sendWaitingEnquiry(askSendAgain));

/**
 * My Selection's note of the enquiry still waiting (queued, not mailed, not confirmed), until it has
 * gone; one that only the customer can take on has its button here, whatever the wishlist holds.
 */
export function QueuedEnquiry() {
  // Started once per mount and not awaited; a change it makes to the enquiry arrives through the
  // subscription below.
  useEffect(() => {
    void enquiryQueue.load();
  }, []);
  // React compares snapshots by identity, so current has to return the same object until the
  // enquiry changes, or the component would keep drawing itself again.
  const waiting = useSyncExternalStore(enquiryMachine.subscribe, enquiryMachine.current, enquiryMachine.current);
  const note = waiting === null ? null : noteOf(waiting);
  if (note === null) return null;
  return (
    <View style={styles.box} role="status" testID="queued-enquiry">
      <Text style={styles.title}>{note.title}</Text>
      <Text style={styles.text}>{note.text}</Text>
      {note.action === null ? null : (
        <Pressable role="button" onPress={() => void sendIt()} style={styles.button}>
          <Text style={styles.buttonText}>{note.action}</Text>
        </Pressable>
      )}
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
  button: {
    marginTop: 8,
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: BUTTON_COLOR,
    borderRadius: 4,
    paddingHorizontal: 16,
  },
  buttonText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 14, letterSpacing: 0.5 },
});
