/*
 * Checks that escapeHtml replaces angle brackets, ampersands and both kinds of quote, escapes an
 * existing entity once more, and leaves plain text alone.
 */
import { escapeHtml } from '../html';

describe('escapeHtml', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & "Jerry" O\'Neil', 'Tom &amp; &quot;Jerry&quot; O&#39;Neil'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['&amp; stays text', '&amp;amp; stays text'],
    ['plain', 'plain'],
  ])('%s', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped);
  });
});
