/**
 * The app's e-mail rule, for the addresses the service takes from it: accounts and the mail relay.
 * A local part is dot-separated runs of any characters but blanks and \"<>()[].,;:@, or any text
 * between double quotes; then "@" and a domain name whose last label is two letters or more, or an
 * IPv4 address in square brackets. Control characters are refused anywhere: an address goes into
 * mail headers. Read in pieces, so that a long crafted address costs no more than its length.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const RUN = /^[^\s\\"<>()[\].,;:@]+$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const LAST_LABEL = /^[A-Za-z]{2,}$/;
const ADDRESS_LITERAL = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;

function isLocalPart(local: string): boolean {
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) return true;
  return local.split('.').every((run) => RUN.test(run));
}

function isDomain(domain: string): boolean {
  if (ADDRESS_LITERAL.test(domain)) return true;
  const labels = domain.split('.');
  const last = labels.pop() ?? '';
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && LAST_LABEL.test(last);
}

export function isEmailAddress(text: string): boolean {
  if (CONTROL.test(text)) return false;
  const at = text.lastIndexOf('@');
  if (at < 1) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
