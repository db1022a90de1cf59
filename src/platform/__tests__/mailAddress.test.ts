/*
 * Checks which addresses are accepted, how an accepted one is written for the mail server, and
 * what is reported about the addresses of a whole mail. The acceptance rule is held against listed
 * answers and against a reference pattern, first on the same list and then on random texts. Long
 * inputs are compared with listed answers only and are timed as well.
 */
import { isEmail, mailAddressProblem, needsSmtpUtf8, wireAddress } from '../mailAddress';

// The rule written as one regular expression, with control characters refused anywhere: the
// reference for short inputs only, since it backtracks badly on long crafted ones.
const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const REFERENCE = new RegExp(
  `^(?![^]*[\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029])(${RUN}(\\.${RUN})*|".+")` +
    '@(\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})$',
);

describe('isEmail', () => {
  // Some rows fix how loose the rule is: a label that is only a hyphen passes, and letters outside
  // ASCII pass before the @ but not in the domain. Empty quotes fail because the quoted form needs
  // at least one character.
  it.each([
    ['buyer@retail.co.th', true],
    ['first.last@shop-1.example.com', true],
    ["o'brien+rings@shop.example", true],
    ['"any text @ here"@example.com', true],
    ['"shop owner"@example.com', true],
    ['owner@[10.0.0.1]', true],
    ['buyer@[192.168.1.20]', true],
    ['jürgen.müller@example.de', true],
    ['bü@retail.com', true],
    ['bu\u0001yer@retail.com', false],
    ['"bu\u0001yer"@retail.com', false],
    ['bu\tyer@retail.com', false],
    ['buyer@retail.com\r\nRCPT TO:<x@y.com>', false],
    ['buyer@retail.com ', false],
    [' buyer@retail.com', false],
    ['buyer@localhost', false],
    ['buyer@retail.c', false],
    ['buyer@retail.c0m', false],
    ['buyer@bücher.de', false],
    ['buyer.@retail.com', false],
    ['.buyer@retail.com', false],
    ['bu..yer@retail.com', false],
    ['bu(yer@retail.com', false],
    ['shop owner@example.com', false],
    ['""@retail.com', false],
    ['"line\nbreak"@retail.com', false],
    ['buyer@[192.168.1]', false],
    ['buyer@[1234.1.1.1]', false],
    ['buyer@-.com', true],
    ['@retail.com', false],
    ['buyer@', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    // The pattern has to give the listed answers too, or the random comparison below would prove
    // little.
    expect(REFERENCE.test(text)).toBe(expected);
  });

  it('agrees with the pattern on many short random texts', () => {
    const alphabet = ['a', 'B', '1', '-', '.', '@', '"', ' ', '[', ']', '\\', ',', 'é'];
    let seed = 7;
    const next = () => {
      // A fixed seed gives the same texts on every run, so a failure can be repeated. From 7 the
      // first value is 1282168116, which 12 divides evenly, so the first text gets a length of 1
      // before its ending is added.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 5000; i++) {
      const length = 1 + (next() % 12);
      let text = '';
      for (let j = 0; j < length; j++) text += alphabet[next() % alphabet.length];
      // Bias towards address-like texts so both answers come up often.
      if (i % 2 === 0) text += '@ab.cd';
      // The text stands on both sides so that a mismatch prints the address that caused it.
      expect([text, isEmail(text)]).toEqual([text, REFERENCE.test(text)]);
    }
  });

  it.each([
    ['a long plain address', `${'a'.repeat(10000)}@example.com`, true],
    ['a long domain without a dot', `a@${'a'.repeat(10000)}`, false],
    ['many dotted labels ending badly', `a@${'a.'.repeat(5000)}1`, false],
    ['quotes and at signs', `"${'@"'.repeat(5000)}`, false],
    ['a long run before a blank', `${'a.'.repeat(5000)}@b.cd `, false],
  ])('answers at once for %s of 10,000 characters', (_case, text, expected) => {
    // Only isEmail is timed. Work that grows with the square of the length would mean about 100
    // million steps here, against 10,000 for a single pass.
    const started = performance.now();
    expect(isEmail(text)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('lengths', () => {
  // One past the usual mail limits of 64 characters before the @ and 254 in all. The second
  // address adds up as 3 + 61 + 61 + 61 + 65 + 4 = 255, and its label of 65 is also longer than
  // DNS allows.
  it.each([
    ['a local part of 65', `${'a'.repeat(65)}@shop.example`, true],
    ['an address of 255', `ab@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(65)}.com`, true],
  ])('set no limit: %s', (_case, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('an address on the wire', () => {
  // Inside quotes, a bare quote gets a backslash and an escaped one stays as it is. A backslash
  // right before the closing quote is doubled, since it would otherwise escape that quote and
  // leave the text open.
  it.each([
    ['buyer@retail.co.th', 'buyer@retail.co.th', false],
    ['"shop owner"@example.com', '"shop owner"@example.com', false],
    ['"a\\"b"@example.com', '"a\\"b"@example.com', false],
    ['"a"b"@example.com', '"a\\"b"@example.com', false],
    ['"ends\\"@example.com', '"ends\\\\"@example.com', false],
    ['owner@[10.0.0.1]', 'owner@[10.0.0.1]', false],
    ['jürgen.müller@example.de', 'jürgen.müller@example.de', true],
  ])('%s goes as %s, SMTPUTF8: %s', (address, wire, utf8) => {
    expect(wireAddress(address)).toBe(wire);
    expect(needsSmtpUtf8(address)).toBe(utf8);
  });
});

describe('the addresses of a mail', () => {
  const plain = { from: 'info@quenvale.example', to: ['buyer@retail.example'], bcc: [] as string[] };
  // Null means that nothing stands in the way of sending. The sender is held to the same rule as
  // the recipients, because a line break in it could start a header of its own.
  it.each<[string, typeof plain, string | null]>([
    ['plain addresses', plain, null],
    ['no recipient at all', { ...plain, to: [] }, 'no recipient'],
    ['a quoted recipient', { ...plain, to: ['"shop owner"@example.com'] }, null],
    ['an address literal in the blind copies', { ...plain, bcc: ['owner@[10.0.0.1]'] }, null],
    ['a recipient outside ASCII', { ...plain, to: ['jürgen.müller@example.de'] }, null],
    ['a recipient with a blank', { ...plain, to: ['shop owner@example.com'] }, 'an address is not an e-mail address'],
    ['a sender with a line break', { ...plain, from: 'a@b.com\r\nX: y' }, 'an address is not an e-mail address'],
  ])('%s', (_case, mail, problem) => {
    expect(mailAddressProblem(mail)).toBe(problem);
  });
});
