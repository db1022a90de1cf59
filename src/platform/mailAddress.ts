// The one e-mail rule: the check of login, registration and write to us, and of every address a
// mail is sent from or to, on both mail paths. A local part is dot-separated runs of any characters
// but blanks and \"<>()[].,;:@, or any text between double quotes; then "@" and a domain name whose
// last label is two letters or more, or an IPv4 address in square brackets. Control characters are
// refused anywhere, since an address goes into SMTP commands and mail headers. The address is read
// in pieces instead of one regular expression, so its time grows with the length only: a long
// address or a crafted one cannot stall the screen.
import type { OutgoingMail } from './mail.types';

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const RUN = /^[^\s\\"<>()[\].,;:@]+$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const LAST_LABEL = /^[A-Za-z]{2,}$/;
const ADDRESS_LITERAL = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;

const isQuoted = (local: string) => local.length >= 3 && local.startsWith('"') && local.endsWith('"');

function isLocalPart(local: string): boolean {
  return isQuoted(local) || local.split('.').every((run) => RUN.test(run));
}

function isDomain(domain: string): boolean {
  if (ADDRESS_LITERAL.test(domain)) return true;
  const labels = domain.split('.');
  const last = labels.pop() ?? '';
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && LAST_LABEL.test(last);
}

/** True when the whole text is an e-mail address. */
export function isEmail(text: string): boolean {
  if (CONTROL.test(text)) return false;
  // Neither a domain nor a run holds an "@": the local part, quoted or not, ends at the last one.
  const at = text.lastIndexOf('@');
  if (at < 1) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

/**
 * The address as SMTP and a mail header carry it: inside a quoted local part a backslash keeps the
 * character after it, and a quote or a last backslash on its own is escaped.
 */
export function wireAddress(address: string): string {
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  if (!isQuoted(local)) return address;
  const inner = local.slice(1, -1);
  let quoted = '';
  for (let i = 0; i < inner.length; i++) {
    const character = inner[i];
    if (character === '\\' && i + 1 < inner.length) {
      quoted += character + inner[i + 1];
      i++;
    } else {
      quoted += character === '"' || character === '\\' ? `\\${character}` : character;
    }
  }
  return `"${quoted}"${address.slice(at)}`;
}

/** An address outside ASCII goes only through a server that takes SMTPUTF8 (RFC 6531). */
export function needsSmtpUtf8(address: string): boolean {
  return /[^\x00-\x7f]/.test(address);
}

/** What stops a mail from being sent, or null when its addresses can go out. */
export function mailAddressProblem(mail: Pick<OutgoingMail, 'from' | 'to' | 'bcc'>): string | null {
  if (mail.to.length + mail.bcc.length === 0) return 'no recipient';
  return [mail.from, ...mail.to, ...mail.bcc].every(isEmail) ? null : 'an address is not an e-mail address';
}
