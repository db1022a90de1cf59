// A write-to-us message on its way: kept from the press on, so that a further press, a reload or a
// restart takes it on from where it stopped (mails an accepted one without storing it again). Its
// states and moves are the message table of the send machine. A visitor's lives only as long as
// the visit: it is never shown to whoever opens the form after them.
import { isStateful, MESSAGE_MOVES, sendMachine, type Stateful } from './sendMachine';
import { hasTexts, isObject } from './storedRecord';

export const PENDING_MESSAGE_KEY = 'pendingMessage';

/** The five fields of the form, as the service took them. */
export type MessageFields = {
  name: string;
  email: string;
  mobile_number: string;
  subject: string;
  comment: string;
};

export const MESSAGE_FIELDS: readonly (keyof MessageFields)[] = ['name', 'email', 'mobile_number', 'subject', 'comment'];

export type PendingMessage = Stateful & {
  /** When "Send Message" was pressed, in ms since 1970. */
  writtenAt: number;
  fields: MessageFields;
  /** The thank-you page as it was built for this message. */
  html: string;
};

export function isPendingMessage(value: unknown): value is PendingMessage {
  return (
    isObject(value) &&
    isStateful(value) &&
    typeof value.writtenAt === 'number' &&
    typeof value.html === 'string' &&
    isObject(value.fields) &&
    hasTexts(value.fields, MESSAGE_FIELDS)
  );
}

/** The message on its way for the session's customer (or this visit's visitor). */
export const messageMachine = sendMachine({
  base: PENDING_MESSAGE_KEY,
  what: 'pending message',
  moves: MESSAGE_MOVES,
  check: isPendingMessage,
  // An earlier version kept it for no one in particular: it may be a visitor's, so it is dropped.
  upgrade: () => null,
});

export function sameMessage(a: MessageFields, b: MessageFields): boolean {
  return MESSAGE_FIELDS.every((field) => a[field] === b[field]);
}
