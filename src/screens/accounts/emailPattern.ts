// The e-mail check of login, registration and write to us. It reads the address in pieces
// instead of one regular expression, so its time grows with the length only: a long address
// or a crafted one cannot stall the screen.

// Characters a dot-separated run of the local part may not hold (\s is any white space).
const ATOM = /^[^\s\\"<>()[\],;:@.]+$/;
// "." in a pattern stops at these, so a quoted local part may not hold them.
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const IPV4_LITERAL = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const LAST_LABEL = /^[A-Za-z]{2,}$/;

function isLocalPart(local: string): boolean {
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) {
    if (!LINE_BREAK.test(local)) return true;
  }
  return local.split('.').every((run) => ATOM.test(run));
}

function isDomain(domain: string): boolean {
  if (IPV4_LITERAL.test(domain)) return true;
  const labels = domain.split('.');
  const last = labels.pop() ?? '';
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && LAST_LABEL.test(last);
}

/** True when the whole text is an e-mail address: a local part, "@" and a domain. */
export function isEmail(text: string): boolean {
  // A domain never holds "@", so only the last one can end the local part.
  const at = text.lastIndexOf('@');
  if (at < 1) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
