import { config } from '../../../config';
import { escapeHtml, sitePictureUrl } from '../../../service';
import type { MessageFields } from './writeChecks';

export const THANK_YOU_SUBJECT = 'Thanks for writing to us';

/** The greeting's name when nobody is logged in and no name is stored. */
export const NO_NAME = 'Customer';

/** The name the thank-you greets: the logged-in customer's, or `NO_NAME`. */
export function greetingName(loginUserName: string): string {
  return loginUserName.trim() === '' ? NO_NAME : loginUserName;
}

/**
 * Kept as its own type so that a caller can hand `thankYouPage` other details than the configured
 * ones.
 */
type Contact = { telephone: string; salesMailbox: string; logoUrl: string };

/**
 * Serves as a default argument, so the config is read at each call that passes no contact, not
 * once at load.
 */
function companyContact(): Contact {
  return {
    telephone: config.company.telephone,
    salesMailbox: config.salesMailbox,
    logoUrl: sitePictureUrl('logo.png'),
  };
}

function contactLines(contact: Contact): string {
  // The blanks go from the dialled address but stay in the text shown: "12 34 56" links to
  // "tel:123456".
  const dial = `tel:${contact.telephone.replace(/\s+/g, '')}`;
  return (
    `Phone No: <a href="${escapeHtml(dial)}">${escapeHtml(contact.telephone)}</a><br>` +
    `Email: <a href="mailto:${escapeHtml(contact.salesMailbox)}">${escapeHtml(contact.salesMailbox)}</a>`
  );
}

/**
 * The thank-you mail's page. Every typed value, and the stored name, goes in as escaped text: a
 * writer's "<" or "&" shows as written and can add no markup to a mail the company sends.
 */
export function thankYouPage(
  fields: MessageFields,
  loginUserName: string,
  contact = companyContact(),
): string {
  const rows: [string, string][] = [
    ['User Name', fields.name],
    ['Email ID', fields.email],
    ['Mobile No.', fields.mobile_number],
    ['Subject', fields.subject],
    ['Message', fields.comment],
  ];
  const table = rows
    .map(
      ([label, value]) =>
        `<tr><td style="padding:6px 12px 6px 0;vertical-align:top;"><b>${label}</b></td>` +
        `<td style="padding:6px 0;white-space:pre-wrap;">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const greeting = escapeHtml(greetingName(loginUserName));
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>',
    '<div style="width:650px;border:1px solid #ccc;font-family:Calibri,Carlito,sans-serif;font-size:16px;padding:20px;">',
    '<table style="width:100%;border-bottom:1px solid #ccc;padding-bottom:10px;"><tr>',
    `<td><img src="${escapeHtml(contact.logoUrl)}" width="150" alt="Quenvale Jewelry"></td>`,
    `<td style="text-align:right;">${contactLines(contact)}</td>`,
    '</tr></table>',
    `<p><b>Dear ${greeting},</b></p>`,
    '<p>Following are your credentials as requested.</p>',
    `<table>${table}</table>`,
    '<p>Feel free to contact us for any other assistance.</p>',
    `<p>${contactLines(contact)}</p>`,
    '<p>Thank you,<br><b>Quenvale Jewelry</b></p>',
    '</div></body></html>',
  ].join('');
}
