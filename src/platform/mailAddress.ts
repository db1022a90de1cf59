// The one e-mail rule: the check of login, registration and write to us, and of every address a
// mail is sent from or to, on both mail paths. What a form accepts can therefore be mailed: a plain
// address of dot-separated runs of ASCII, "@", and a domain name. Quoted local parts and address
// literals ("shop owner"@example.com, owner@[10.0.0.1]) are refused, since mail servers and the
// relay refuse them. The address is read in pieces instead of one regular expression, so its time
// grows with the length only: a long address or a crafted one cannot stall the screen.
import type { OutgoingMail } from './mail.types';

// Printable ASCII without blanks and the characters the rule leaves out of a run.
const ATOM = /^[!#-'*+\-/-9=?A-Z^-~]+$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const LAST_LABEL = /^[A-Za-z]{2,}$/;
// What SMTP (RFC 5321) lets a path carry.
const MAX_LOCAL = 64;
const MAX_ADDRESS = 254;

function isLocalPart(local: string): boolean {
  return local.length <= MAX_LOCAL && local.split('.').every((run) => ATOM.test(run));
}

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  const last = labels.pop() ?? '';
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && LAST_LABEL.test(last);
}

/** True when the whole text is an e-mail address that can be mailed. */
export function isEmail(text: string): boolean {
  if (text.length > MAX_ADDRESS) return false;
  const at = text.indexOf('@');
  if (at < 1) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

/** What stops a mail from being sent, or null when its addresses can go out. */
export function mailAddressProblem(mail: Pick<OutgoingMail, 'from' | 'to' | 'bcc'>): string | null {
  if (mail.to.length + mail.bcc.length === 0) return 'no recipient';
  return [mail.from, ...mail.to, ...mail.bcc].every(isEmail) ? null : 'an address is not a plain e-mail address';
}
