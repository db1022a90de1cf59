/*
 * Exercises three helpers of the contact page without rendering a screen: the check that names the
 * first problem in a message form, the builder of the thank-you page's HTML, and the address
 * opened for directions. The form cases start from one filled form and change single fields, and
 * the page cases compare pieces of the returned string. The tests share only constants, so they
 * can run in any order.
 */
import type { Office } from '../../../config';
import { directionsAddress } from '../Contact/contactLinks';
import { NO_NAME, thankYouPage } from '../Contact/thankYouPage';
import { EMPTY_MESSAGE, firstMessageProblem, type MessageFields } from '../Contact/writeChecks';

/**
 * Passes every check, as the row 'a filled form' proves. A message in the other rows therefore
 * comes from the changed fields.
 */
const FILLED: MessageFields = {
  name: 'Niran',
  email: 'niran@shop.example',
  mobile_number: '0812345678',
  subject: 'Bridal sets',
  comment: 'Please call me.',
};

describe('write-to-us checks', () => {
  // Rows with two faults pin the order of the checks: a bad e-mail is reported before the absent
  // mobile number.
  it.each<[string, Partial<MessageFields>, string | null]>([
    ['an empty form', EMPTY_MESSAGE, 'Please enter name'],
    ['no e-mail, no subject', { email: '', subject: '' }, 'Please enter email'],
    ['a bad e-mail and no mobile number', { email: 'niran@shop', mobile_number: '' }, 'Invalid Email'],
    ['no mobile number', { mobile_number: '' }, 'Please enter mobile number'],
    ['no subject', { subject: '' }, 'Please enter subject'],
    ['no message', { comment: '' }, 'Please enter message'],
    ['a filled form', {}, null],
  ])('%s: %s', (_case, change, message) => {
    expect(firstMessageProblem({ ...FILLED, ...change })).toBe(message);
  });

  // A space in the name part passes only inside quotes, and a one-letter ending fails where a
  // two-letter one passes.
  it.each([
    ['niran@shop.c', false],
    ['niran@shop.co', true],
    ['niran@[192.168.1.20]', true],
    ['niran saetang@shop.co', false],
    ['"niran saetang"@shop.co', true],
    ['jürgen.müller@example.de', true],
    ['niran..s@shop.co', false],
  ])('the address %s passes: %s', (email, passes) => {
    expect(firstMessageProblem({ ...FILLED, email }) === null).toBe(passes);
  });
});

describe('thank-you page', () => {
  const HOSTILE: MessageFields = {
    name: '<script>alert("x")</script>',
    email: 'a&b@shop.example',
    mobile_number: '<b>081</b>',
    subject: '"Quotes" & \'apostrophes\'',
    comment: '<img src=x onerror=alert(1)>\nsecond line',
  };

  it('writes every typed value as text, never as markup', () => {
    const page = thankYouPage(HOSTILE, 'Niran <Saetang>');
    expect(page).not.toMatch(/<script|<img src=x|<b>081/);
    // Each ampersand is escaped once: "<" must become "&lt;" and not "&amp;lt;". The line break in
    // the message stays as typed.
    for (const escaped of [
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;',
      'a&amp;b@shop.example',
      '&lt;b&gt;081&lt;/b&gt;',
      '&quot;Quotes&quot; &amp; &#39;apostrophes&#39;',
      '&lt;img src=x onerror=alert(1)&gt;\nsecond line',
      'Dear Niran &lt;Saetang&gt;,',
    ]) {
      expect(page).toContain(escaped);
    }
  });

  it.each([
    ['the stored name', 'Niran Saetang', '<b>Dear Niran Saetang,</b>'],
    ['no stored name', '', `<b>Dear ${NO_NAME},</b>`],
  ])('greets with %s', (_case, name, greeting) => {
    expect(thankYouPage(FILLED, name)).toContain(greeting);
  });

  it('carries the rows in order, the logo and the contact links', () => {
    const page = thankYouPage(FILLED, 'Niran Saetang', {
      telephone: '+66 2 235 4410',
      salesMailbox: 'sales@quenvale.example',
      logoUrl: 'http://img.test/images/logo.png',
    });
    const labels = ['User Name', 'Email ID', 'Mobile No.', 'Subject', 'Message'].map((l) => page.indexOf(l));
    // The copy matters because sort works in place; sorting labels itself would compare the array
    // with itself.
    expect(labels).toEqual([...labels].sort((a, b) => a - b));
    // indexOf gives -1 for an absent label, and a leading -1 would still count as sorted.
    expect(labels.every((at) => at > 0)).toBe(true);
    expect(page).toContain('<img src="http://img.test/images/logo.png" width="150"');
    // The link drops the spaces of the number, while the visible text keeps them.
    expect(page).toContain('<a href="tel:+6622354410">+66 2 235 4410</a>');
    expect(page).toContain('<a href="mailto:sales@quenvale.example">sales@quenvale.example</a>');
  });
});

describe('Get directions', () => {
  const OFFICE = { latitude: 13.7244, longitude: 100.5291, mapLink: 'https://maps.example/?q=1' } as Office;
  // The label stands before the coordinates on iOS and after them on Android; the web uses the
  // office's own link.
  it.each([
    ['ios', 'maps:0,0?q=Custom%20Label@13.7244,100.5291'],
    ['android', 'geo:0,0?q=13.7244,100.5291(Custom%20Label)'],
    ['web', 'https://maps.example/?q=1'],
  ] as const)('on %s opens %s', (os, address) => {
    expect(directionsAddress(OFFICE, os)).toBe(address);
  });
});
