/*
 * Renders caught mails as one HTML page: each mail becomes a card of escaped headers with its body
 * in a frame, and the cards are joined in the order given, so the caller must pass them newest
 * first.
 */
import { escapeHtml } from './html.ts';
import type { CaughtMail } from './mailbox.ts';

function mailCard(mail: CaughtMail): string {
  // Plain text is escaped here and again for `srcdoc`: `<` becomes `&lt;`, then `&amp;lt;`.
  // Reading the attribute undoes one level, so the frame still shows `<` as text. An HTML body is
  // escaped only for the attribute, where a bare `"` would end it early.
  const body = mail.html !== '' ? mail.html : `<pre>${escapeHtml(mail.text)}</pre>`;
  return `<article>
<h2>${escapeHtml(mail.subject || '(no subject)')}</h2>
<dl>
<dt>Received</dt><dd>${escapeHtml(mail.receivedAt)}</dd>
<dt>From</dt><dd>${escapeHtml(mail.from || mail.envelope.from)}</dd>
${mail.replyTo ? `<dt>Reply to</dt><dd>${escapeHtml(mail.replyTo)}</dd>` : ''}
<dt>To</dt><dd>${escapeHtml(mail.to)}</dd>
${mail.cc ? `<dt>Cc</dt><dd>${escapeHtml(mail.cc)}</dd>` : ''}
<dt>Delivered to</dt><dd>${escapeHtml(mail.envelope.to.join(', '))}</dd>
</dl>
<iframe sandbox="" title="${escapeHtml(mail.subject)}" srcdoc="${escapeHtml(body)}"></iframe>
</article>`;
}

/** The caught mail, newest first; bodies sit in sandboxed frames so their scripts and styles stay inside. */
export function mailPage(mails: readonly CaughtMail[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Caught mail (${mails.length})</title>
<style>
body{font-family:system-ui,sans-serif;margin:2rem;background:#f6f3ee;color:#222}
article{background:#fff;border:1px solid #ddd;border-radius:6px;padding:1rem 1.5rem;margin-bottom:1.5rem}
h2{margin:0 0 .5rem;font-size:1.2rem}
dl{display:grid;grid-template-columns:8rem 1fr;gap:.2rem 1rem;margin:0 0 1rem}
dt{color:#777}dd{margin:0}
iframe{width:100%;height:420px;border:1px solid #eee}
</style></head>
<body><h1>Caught mail (${mails.length})</h1>
${mails.length === 0 ? '<p>No mail yet. Point the app\'s SMTP settings at this service\'s mail port.</p>' : mails.map(mailCard).join('\n')}
</body></html>`;
}
