import { escapeHtml } from './html.ts';

/** A "write to us" message as the service stored it. */
export interface StoredMessage {
  id: number;
  name: string;
  email: string;
  contactNo: string;
  subject: string;
  message: string;
}

export interface CompanyContact {
  telephone: string;
  salesMailbox: string;
  logoUrl: string;
}

/** The greeting when the writer is not logged in and no name is stored. */
export const NO_NAME = 'Customer';

function contactLines(contact: CompanyContact): string {
  const dial = `tel:${contact.telephone.replace(/\s+/g, '')}`;
  return (
    `Phone No: <a href="${escapeHtml(dial)}">${escapeHtml(contact.telephone)}</a><br>` +
    `Email: <a href="mailto:${escapeHtml(contact.salesMailbox)}">${escapeHtml(contact.salesMailbox)}</a>`
  );
}

/**
 * The thank-you mail for a stored message, made here from the message, never from markup a caller
 * sends: every field the writer typed, and the greeting's name, go in as escaped text.
 */
export function thankYouMail(message: StoredMessage, greeting: string, contact: CompanyContact): string {
  const rows: [string, string][] = [
    ['User Name', message.name],
    ['Email ID', message.email],
    ['Mobile No.', message.contactNo],
    ['Subject', message.subject],
    ['Message', message.message],
  ];
  const table = rows
    .map(
      ([label, value]) =>
        `<tr><td style="padding:6px 12px 6px 0;vertical-align:top;"><b>${label}</b></td>` +
        `<td style="padding:6px 0;white-space:pre-wrap;">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>',
    '<div style="width:650px;border:1px solid #ccc;font-family:Calibri,Carlito,sans-serif;font-size:16px;padding:20px;">',
    '<table style="width:100%;border-bottom:1px solid #ccc;padding-bottom:10px;"><tr>',
    `<td><img src="${escapeHtml(contact.logoUrl)}" width="150" alt="Quenvale Jewelry"></td>`,
    `<td style="text-align:right;">${contactLines(contact)}</td>`,
    '</tr></table>',
    `<p><b>Dear ${escapeHtml(greeting.trim() === '' ? NO_NAME : greeting)},</b></p>`,
    '<p>Following are your credentials as requested.</p>',
    `<table>${table}</table>`,
    '<p>Feel free to contact us for any other assistance.</p>',
    `<p>${contactLines(contact)}</p>`,
    '<p>Thank you,<br><b>Quenvale Jewelry</b></p>',
    '</div></body></html>',
  ].join('');
}
