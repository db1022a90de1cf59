/*
 * Checks the wishlist figures and the full selection page built from them. The totals cases pin
 * how prices are rounded, summed and listed; the document cases compare the Original and Personal
 * views by exact pieces of markup, then cover hidden prices and input that itself holds markup.
 * The page is built afresh from fixture input in each case.
 */
import { type DocumentInput, selectionDocument } from '../selectionDocument';
import { design, ORIGINAL, PERSONAL, SETTINGS } from '../testing/documents';
import { designList, wishlistTotal } from '../totals';

describe('totals', () => {
  // Prices are rounded per design before they are added: 10.5 and 10.5 give 11 + 11 = 22, where
  // rounding the sum would give 21. The list keeps the unrounded amounts, so a margin of 10 on
  // 200.5 lists 220.55 while the total is 221. A design without a price is still listed, with 0.
  const ten = [design({ BarcodeNo: 'B1', tagprice1: 10.5 }), design({ Id: 2, BarcodeNo: 'B2', tagprice1: 10.5 })];
  it.each([
    ['two designs of 10.5', ten, 0, 22, 'B1,10.5,B2,10.5'],
    ['a margin of 10 on 200.5', [design({ BarcodeNo: 'R', tagprice1: 200.5 })], 10, 221, 'R,220.55'],
    ['a design without a price', [design({ BarcodeNo: 'X' }), ten[0]], 0, 11, 'X,0,B1,10.5'],
    ['a price sent as text', [design({ BarcodeNo: 'T', tagprice1: '245' as unknown as number })], 10, 270, 'T,269.5'],
    ['nothing', [], 10, 0, ''],
  ])('%s adds up and lists its designs', (_case, items, margin, total, list) => {
    expect(wishlistTotal(items, margin)).toBe(total);
    expect(designList(items, margin)).toBe(list);
  });
});

describe('selection document', () => {
  // The Personal case also rules out USD 201, the amount expected in the Original view, so the
  // wrong view's price fails even when the right one is present too.
  it.each([
    [
      'Original',
      ORIGINAL,
      [
        'src="https://img.example/images/logo.png"',
        'Tel: +66 2 111',
        'Fax: +66 2 222',
        '<b>sales@quenvale.example</b>',
        '<b>Hi Anan Chai,</b>',
        'Please see below designs:',
        'PRODUCT IMAGES',
        'PRODUCT DETAILS',
        'src="https://img.example/upload/Stock/Main/RG10001.jpg"',
        '<b>RG10001</b>',
        '4.2 Gms',
        '0.35 Cts  / 12Pcs',
        '1.1 Cts  / 3Pcs',
        'USD 201',
        'USD 100',
        'FOR MORE INFO CONTACT US AT <b>sales@quenvale.example</b>',
        'QUENVALE JEWELRY CUSTOMER SERVICE: +66 2 333',
      ],
      ['Siam Gold'],
    ],
    [
      'Personal',
      PERSONAL,
      [
        'src="https://svc.example/upload/photos/logo-7.png"',
        '<b>Siam Gold,</b>',
        'Please see below designs:',
        'USD 221',
        'USD 109',
      ],
      ['Tel: ', 'Fax: ', 'sales@quenvale.example', 'QUENVALE JEWELRY', 'Hi Anan', 'images/logo.png', 'USD 201'],
    ],
  ])('in the %s view carries its own texts only', (_view, input, present, absent) => {
    const page = selectionDocument(input, SETTINGS);
    // The match is literal, so tags and spacing count, including the two spaces before the slash
    // in the carat lines.
    for (const text of present) expect(page).toContain(text);
    for (const text of absent) expect(page).not.toContain(text);
  });

  it('is an XHTML 1.0 Transitional page in UTF-8 that cannot be zoomed', () => {
    const page = selectionDocument(ORIGINAL, SETTINGS);
    // Anchored to the start, because a doctype has to come ahead of the markup.
    expect(page).toMatch(/^<!DOCTYPE html PUBLIC "-\/\/W3C\/\/DTD XHTML 1.0 Transitional\/\/EN"/);
    expect(page).toContain('charset=UTF-8');
    expect(page).toContain('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(page).toContain('<title></title>');
  });

  it('leaves the Dia and Cs rows empty when their weights are 0, and has no Price rows when prices are hidden', () => {
    const page = selectionDocument({ ...ORIGINAL, APPGALARYPRICE: false }, SETTINGS);
    // The angle brackets tie the match to a label that is the whole text of its element, and `g`
    // makes `match` return every occurrence to count.
    expect(page.match(/>Dia: </g)).toHaveLength(1);
    expect(page.match(/>Cs: </g)).toHaveLength(1);
    expect(page).not.toContain('>Price<');
    // Looks for the currency as well as the label, so an amount left behind without its label
    // would fail.
    expect(page).not.toContain('USD');
  });

  it('shows a barcode, name and company name holding markup as typed, adding no markup', () => {
    // Each field attacks a different spot: the barcode lands in text and in an address, the weight
    // is cast to get a string past its number type, and the picture name starts with a quote that
    // would end the `src` attribute early.
    const input: DocumentInput = {
      ...PERSONAL,
      cartItems: [design({ BarcodeNo: '<b>&"x', tagprice1: 5, GrossWt: '<i>' as unknown as number })],
      UserCompanyName: 'A&B <script>alert(1)</script>,',
      getimagereturn: '" onerror="alert(1)',
    };
    const page = selectionDocument(input, SETTINGS);
    expect(page).toContain('<b>&lt;b&gt;&amp;&quot;x</b>');
    expect(page).toContain('/upload/Stock/Main/&lt;b&gt;&amp;&quot;x.jpg"');
    expect(page).toContain('&lt;i&gt; Gms');
    expect(page).toContain('A&amp;B &lt;script&gt;alert(1)&lt;/script&gt;,');
    expect(page).toContain('/upload/photos/&quot; onerror=&quot;alert(1)"');
    // Escaped text still contains the word onerror, but followed by `=&quot;`, so this pattern
    // matches only a real attribute.
    expect(page).not.toMatch(/<script|<i>| onerror="/);
    // The customer's name needs the Original input, since the Personal view greets with the
    // company name instead.
    expect(selectionDocument({ ...ORIGINAL, loginUserName: '"Tom" <t>' }, SETTINGS)).toContain(
      'Hi &quot;Tom&quot; &lt;t&gt;,',
    );
  });
});
