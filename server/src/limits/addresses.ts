/**
 * An e-mail address as limits count it: one mailbox however it is written. Letter case, dots in the
 * local part and a "+tag" reach the same mailbox at most providers, so `Kim.Lee+1@Shop.example`
 * counts as `kimlee@shop.example`. Only for counting: mail goes to the address as written.
 */
export function countedAddress(address: string): string {
  const text = address.trim().toLowerCase();
  const at = text.lastIndexOf('@');
  if (at < 0) return text;
  const local = text.slice(0, at).split('+')[0] as string;
  return `${local.replace(/\./g, '')}${text.slice(at)}`;
}
