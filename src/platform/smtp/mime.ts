// The mail as it goes over the wire: a single HTML part in UTF-8, quoted-printable, with headers
// that stay ASCII (RFC 2047 encoded words for anything else) but for an address outside ASCII,
// which goes as UTF-8 in a conversation that asked for SMTPUTF8 (RFC 6532).
import { wireAddress } from '../mailAddress';
import type { OutgoingMail } from '../mail.types';
import { base64Bytes } from './base64';

const MAX_LINE = 76;
// 39 bytes make 52 Base64 characters: with "=?UTF-8?B?", "?=" and "Subject: " a line stays within 78.
const WORD_BYTES = 39;

function isPlainAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/** A header value kept on one logical line; non-ASCII text becomes encoded words. */
export function encodeHeaderValue(value: string): string {
  const oneLine = value.replace(/[\r\n]+/g, ' ');
  if (isPlainAscii(oneLine)) return oneLine;
  const encoder = new TextEncoder();
  const words: number[][] = [];
  let chunk: number[] = [];
  for (const character of oneLine) {
    const bytes = encoder.encode(character);
    if (chunk.length + bytes.length > WORD_BYTES) {
      words.push(chunk.splice(0));
    }
    chunk.push(...bytes);
  }
  if (chunk.length > 0) words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${base64Bytes(Uint8Array.from(word))}?=`).join('\r\n ');
}

function hex(byte: number): string {
  return `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

function quotedPrintableLine(line: string): string[] {
  const bytes = new TextEncoder().encode(line);
  const pieces: string[] = [];
  bytes.forEach((byte, index) => {
    const last = index === bytes.length - 1;
    const literal = (byte >= 33 && byte <= 126 && byte !== 61) || ((byte === 32 || byte === 9) && !last);
    pieces.push(literal ? String.fromCharCode(byte) : hex(byte));
  });
  const lines: string[] = [];
  let current = '';
  for (const piece of pieces) {
    // Room for the "=" of a soft line break.
    if (current.length + piece.length > MAX_LINE - 1) {
      lines.push(`${current}=`);
      current = '';
    }
    current += piece;
  }
  lines.push(current);
  return lines;
}

/** Quoted-printable (RFC 2045) of UTF-8 text; line breaks become CRLF. */
export function quotedPrintable(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .flatMap(quotedPrintableLine)
    .join('\r\n');
}

function messageId(from: string): string {
  const domain = from.slice(from.lastIndexOf('@') + 1) || 'localhost';
  const random = Math.random().toString(36).slice(2);
  return `<${Date.now().toString(36)}.${random}@${domain}>`;
}

/** The whole message, header and body, with CRLF line ends (before dot-stuffing). */
export function buildMessage(mail: OutgoingMail, date: Date = new Date()): string {
  const headers = [
    `From: <${wireAddress(mail.from)}>`,
    `To: ${mail.to.map((address) => `<${wireAddress(address)}>`).join(', ')}`,
    `Subject: ${encodeHeaderValue(mail.subject)}`,
    `Date: ${date.toUTCString()}`,
    `Message-ID: ${messageId(mail.from)}`,
    'MIME-Version: 1.0',
    'Content-Type: text/html; charset=UTF-8',
    'Content-Transfer-Encoding: quoted-printable',
  ];
  return `${headers.join('\r\n')}\r\n\r\n${quotedPrintable(mail.html)}`;
}

/** Doubles a dot that begins a line, so that no line of the message ends the DATA phase early. */
export function dotStuff(message: string): string {
  return message.replace(/^\./, '..').replace(/\r\n\./g, '\r\n..');
}
