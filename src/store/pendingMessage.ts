// A write-to-us message the service has accepted whose thank-you mail has not gone out yet, kept
// so that a further press, a reload or a restart mails it without storing the message again.
import { hasTexts, isObject, storedRecord } from './storedRecord';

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

export type PendingMessage = {
  /** When the service accepted it, in ms since 1970. */
  acceptedAt: number;
  fields: MessageFields;
  /** The thank-you page as it was built for this message. */
  html: string;
};

export function isPendingMessage(value: unknown): value is PendingMessage {
  return (
    isObject(value) &&
    typeof value.acceptedAt === 'number' &&
    typeof value.html === 'string' &&
    isObject(value.fields) &&
    hasTexts(value.fields, MESSAGE_FIELDS)
  );
}

const slot = storedRecord(PENDING_MESSAGE_KEY, 'pending message', isPendingMessage);

export function readPendingMessage(): Promise<PendingMessage | null> {
  return slot.read();
}

export function savePendingMessage(message: PendingMessage): Promise<boolean> {
  return slot.save(message);
}

export function clearPendingMessage(): Promise<boolean> {
  return slot.clear();
}

export function sameMessage(a: MessageFields, b: MessageFields): boolean {
  return MESSAGE_FIELDS.every((field) => a[field] === b[field]);
}
