/*
 * Checks the HTML mailed with an enquiry: its size against the relay's limit, its content in each
 * view, and the refusal of one that is too large. The helpers build long-valued designs, wrap them
 * in a complete enquiry input and pass that through enquiryLetter and mailedSelectionDocument, the
 * same two steps the enquiry code uses, so sizes measured here apply to the real mail.
 */
import { MAIL_HTML_LIMIT_BYTES } from '../../../platform/mail.types';
import { fakeFetch } from '../../../testing/fakeFetch';
import type { WishlistRecord } from '../../../store/wishlist';
import { makeEnquiry, type EnquiryInput } from '../enquiry';
import { enquiryLetter, fitsMail, mailBytes, mailedSelectionDocument } from '../mailedSelection';
import type { DocumentSettings } from '../selectionDocument';

// Jest lifts this call above the imports, so the enquiry module loaded above gets this sendMail
// and no mail leaves the test.
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn(async () => ({ sent: true })) }));

// Addresses as long as a production host would make them.
const SETTINGS: DocumentSettings = {
  serviceBaseUrl: 'https://catalogue.quenvalejewelry.example',
  imageBaseUrl: 'https://images.catalogue.quenvalejewelry.example',
  salesMailbox: 'sales@quenvale.example',
  company: { telephone: '+66 2 111 2222', fax: '+66 2 111 3333', customerService: '+66 2 111 4444' },
};

// A design with every figure filled in and long values, the largest a row gets.
function design(index: number, extra: Partial<WishlistRecord> = {}): WishlistRecord {
  return {
    Id: index,
    BarcodeNo: `RG${String(100000 + index)}-WG18K`,
    tagprice1: 1234567.89,
    GrossWt: 12.345,
    DiaWt: 1.234,
    DiaQty: 120,
    CSWt: 2.345,
    CSQty: 36,
    isItemselected: true,
    isItemselectedColor: 't',
    ...extra,
  };
}

/**
 * `extra` is spread last, so a `cartItems` in it replaces the generated designs and `count` no
 * longer matters.
 */
function input(count: number, extra: Partial<EnquiryInput> = {}): EnquiryInput {
  return {
    cartItems: Array.from({ length: count }, (_, index) => design(index)),
    viewType: 'Original',
    marginvalue: 12.5,
    APPGALARYPRICE: true,
    loginusercurrency: 'THB',
    loginUserName: 'Anan Chaiyaporn',
    UserCompanyName: '',
    getimagereturn: '',
    loginuseremail: 'anan@siamgold.example',
    loginuserid: 1234,
    usercomment: 'Please quote',
    SalesmanEmail: 'somchai.w@quenvale.example',
    ...extra,
  };
}

const documentOf = (count: number, extra: Partial<EnquiryInput> = {}) =>
  mailedSelectionDocument(enquiryLetter(input(count, extra)), SETTINGS);

describe('size of the mailed selection', () => {
  // The size of the letter around the designs. Subtracting it leaves the cost of the rows alone:
  // under 400 bytes each, 2,500 designs add less than 1,000,000 bytes.
  const empty = mailBytes(documentOf(0));

  it.each([1, 350, 2500])('%i designs take under 400 bytes each and fit the relay', (count) => {
    const bytes = mailBytes(documentOf(count));
    expect((bytes - empty) / count).toBeLessThan(400);
    expect(bytes).toBeLessThanOrEqual(MAIL_HTML_LIMIT_BYTES);
    expect(fitsMail(documentOf(count))).toBe(true);
  });

  // In the second case the number of designs is one that fits above, but the barcodes alone come
  // to more than 2,500,000 bytes.
  it.each<[string, number, Partial<EnquiryInput>]>([
    ['many more designs than the service takes', 12000, {}],
    ['2,500 designs with very long barcodes', 2500, { cartItems: Array.from({ length: 2500 }, (_, i) => design(i, { BarcodeNo: `B${i}-${'X'.repeat(1000)}` })) }],
  ])('%s do not fit', (_case, count, extra) => {
    expect(fitsMail(documentOf(count, extra))).toBe(false);
  });

  it('counts bytes, not characters', () => {
    // The baht sign is one character in a string's length but three bytes in UTF-8.
    expect(mailBytes('฿')).toBe(3);
  });
});

describe('content of the mailed selection', () => {
  // The price of 200.5 is shown as THB 201 without a margin, and as THB 221 with 10 percent
  // (220.55). The zero diamond weight leaves out the "Dia: " line although the quantity of 120
  // from design() remains.
  const RING = design(1, { BarcodeNo: 'R<1>&', DiaWt: 0, CSWt: 0.5, CSQty: 2, tagprice1: 200.5 });

  it.each<[string, Partial<EnquiryInput>, string[], string[]]>([
    [
      'the Original view',
      { cartItems: [RING], marginvalue: 0 },
      ['Hi Anan Chaiyaporn,', 'Tel: +66 2 111 2222', 'FOR MORE INFO CONTACT US AT <b>sales@quenvale.example</b>', 'THB 201', '<b>R&lt;1&gt;&amp;</b>', 'Cs: ', '0.5 Cts  / 2Pcs', 'images/logo.png', '/upload/Stock/Main/R&lt;1&gt;&amp;.jpg'],
      ['Dia: '],
    ],
    [
      'the Personal view',
      { cartItems: [RING], viewType: 'Personal', marginvalue: 10, UserCompanyName: 'Siam <Gold>,', getimagereturn: 'logo-7.png' },
      ['Siam &lt;Gold&gt;,', 'THB 221', 'https://catalogue.quenvalejewelry.example/upload/photos/logo-7.png'],
      ['Tel: ', 'sales@quenvale.example', 'QUENVALE JEWELRY CUSTOMER SERVICE', 'images/logo.png'],
    ],
    ['prices hidden', { cartItems: [RING], APPGALARYPRICE: false }, ['Barcode No.: '], ['Price', 'THB']],
  ])('%s', (_case, extra, present, absent) => {
    const html = documentOf(0, extra);
    for (const text of present) expect(html).toContain(text);
    for (const text of absent) expect(html).not.toContain(text);
  });

  it('declares its styles once, in the head, and no design row carries a style', () => {
    const html = documentOf(3);
    expect(html.match(/<style/g)).toHaveLength(1);
    expect(html.indexOf('<style')).toBeLessThan(html.indexOf('</head>'));
    // An inline style would be repeated for each design and use up the bytes allowed per row.
    expect(html).not.toContain('style="');
    expect(html.match(/<tr><td class="p">/g)).toHaveLength(3);
  });
});

describe('an enquiry too large to mail', () => {
  it('is refused before anything is sent or recorded', async () => {
    const sent = fakeFetch(() => ({ body: { Response: '1', Data: [] } }));
    // Both questions reject, so asking either one would make makeEnquiry reject and fail the test.
    // The size check has to come before the look at a waiting enquiry.
    const never = () => Promise.reject(new Error('nothing is waiting, nothing is asked'));
    await expect(makeEnquiry(input(12000), { waitingOrShown: never, sendAgain: never })).resolves.toEqual({ kind: 'tooLarge' });
    expect(sent).toHaveLength(0);
  });
});
