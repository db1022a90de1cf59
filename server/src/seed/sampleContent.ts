/** Home-screen and company-page content of the sample database. */

export const salesmen = [
  { user_name: 'Somchai Wattana', email: 'somchai.w@quenvale.example', contact: '66812345678' },
  { user_name: 'Anna Keller', email: 'anna.k@quenvale.example', contact: '41791234567' },
  { user_name: 'Rahul Mehta', email: 'rahul.m@quenvale.example', contact: '919820012345' },
] as const;

/**
 * The caption is drawn onto the picture and not stored; the table gets banner_img and banner_of.
 * The position in the list sets the hue, 20 for the first and 180 for the fifth, so reordering the
 * entries recolours the pictures as well as changing the order of insertion.
 */
export const banners = [
  { banner_img: 'banner-rings.jpg', banner_of: 'RING', caption: 'New Rings' },
  { banner_img: 'banner-pendants.jpg', banner_of: 'PENDANT', caption: 'Pendants of the Season' },
  { banner_img: 'banner-long-necklaces.jpg', banner_of: 'LONG NECKLACES', caption: 'Long Necklaces' },
  { banner_img: 'banner-bangles.jpg', banner_of: 'BANGLE', caption: 'Bangles' },
  { banner_img: 'banner-house.jpg', banner_of: 'HOUSE', caption: 'Quenvale Jewelry' },
] as const;

/**
 * The title is used twice, as the text drawn on the 400 by 400 picture and as the stored column.
 * File names must stay unique within the list, since all of them are written to the same folder
 * and a repeated name would overwrite the earlier picture.
 */
export const collections = [
  { img_name: 'rings.jpg', title: 'RINGS' },
  { img_name: 'pendants.jpg', title: 'PENDANTS' },
  { img_name: 'earrings.jpg', title: 'EARRINGS' },
  { img_name: 'necklaces.jpg', title: 'NECKLACES' },
  { img_name: 'long-necklaces.jpg', title: 'LONG NECKLACES' },
  { img_name: 'bangles.jpg', title: 'BANGLES' },
  { img_name: 'bracelets.jpg', title: 'BRACELETS' },
  { img_name: 'brooches.jpg', title: 'BROOCHES' },
] as const;

/**
 * Each entry yields two files in one folder, a picture and a one-page PDF, and the title appears
 * in both but not in the table. The row keeps the PDF as a path, for example
 * ~/upload/SpecialBanner/festive-offer.pdf. The folder on disk is lower case and resolvePublicFile
 * lowers folder names but not file names, so the case of pdf and img_name must match the files
 * exactly.
 */
export const specialBanners = [
  { img_name: 'festive-offer.jpg', pdf: 'festive-offer.pdf', title: 'Festive Offer' },
  { img_name: 'bridal-collection.jpg', pdf: 'bridal-collection.pdf', title: 'Bridal Collection' },
  { img_name: 'price-list.jpg', pdf: 'price-list.pdf', title: 'Trade Price List' },
  { img_name: 'new-arrivals.jpg', pdf: 'new-arrivals.pdf', title: 'New Arrivals' },
] as const;

/** One per gallery, under the title each gallery asks for. */
export const galleryBanners = [
  { banner_title: 'Ring', banner_img: 'ring.jpg' },
  { banner_title: 'pendant', banner_img: 'pendant.jpg' },
  { banner_title: 'earring', banner_img: 'earring.jpg' },
  { banner_title: 'necklace', banner_img: 'necklace.jpg' },
  { banner_title: 'long necklace', banner_img: 'long-necklace.jpg' },
  { banner_title: 'bangle', banner_img: 'bangle.jpg' },
  { banner_title: 'bracelet', banner_img: 'bracelet.jpg' },
  { banner_title: 'brooch', banner_img: 'brooch.jpg' },
] as const;

/**
 * These objects are passed whole to the insert, so their keys must match its named parameters. The
 * times carry no zone offset. The list is not in date order: the February fair comes last, and it
 * starts and ends on the same day while the other two span several days. The name and venue are
 * also drawn on the picture.
 */
export const events = [
  {
    imgname: 'jck-las-vegas.jpg',
    name: 'JCK Las Vegas',
    description: 'Meet our design team and see the new diamond and colour-stone lines before they reach the catalogue.',
    starts_at: '2025-06-06T10:00:00',
    ends_at: '2025-06-09T17:00:00',
    venue: 'The Venetian Expo, Las Vegas',
    booth_no: 'B7241',
    booth_name: 'Quenvale Jewelry',
  },
  {
    imgname: 'hong-kong-show.jpg',
    name: 'Hong Kong International Jewellery Show',
    description: 'Our invisible-setting collection and the bridal range, with trade prices for the season.',
    starts_at: '2025-09-16T09:30:00',
    ends_at: '2025-09-20T18:00:00',
    venue: 'Hong Kong Convention and Exhibition Centre',
    booth_no: '3E-C12',
    booth_name: 'Quenvale Fine Jewelry',
  },
  {
    imgname: 'bangkok-gems.jpg',
    name: 'Bangkok Gems & Jewelry Fair',
    description: 'A one-day preview for our trade customers in Thailand.',
    starts_at: '2025-02-21T10:00:00',
    ends_at: '2025-02-21T19:00:00',
    venue: 'Queen Sirikit National Convention Center',
    booth_no: 'H2-118',
    booth_name: 'Quenvale',
  },
] as const;

/**
 * The position in this list differs from display_order on purpose of the data: the active entries
 * carry 3, 1, 2, 5 and 4, so sorting is needed to get 1 to 5. The inactive ones hold 0 and 6, at
 * either end of that range. Answers are HTML with leading line breaks, a tab, a link and
 * non-breaking-space entities in both cases, so a reader of the table meets markup rather than
 * plain text.
 */
export const faq = [
  {
    question: 'How do I place an order?',
    answer: '\r\n\t<p>Add the designs you like to <b>My Selection</b> and press&nbsp;MAKE ENQUIRY. Your sales executive will confirm prices and delivery.</p>',
    is_active: 1,
    display_order: 3,
  },
  {
    question: 'Who can open a trade account?',
    answer: '<p>Retailers, wholesalers and manufacturers of jewellery.&nbsp;Register in the app and attach your identity and business proofs; we approve accounts within two working days.</p>',
    is_active: 1,
    display_order: 1,
  },
  {
    question: 'Are the prices shown final?',
    answer: '\r\n<p>The prices are tag prices in your currency.&NBSP;Metal rates change daily, so the confirmed price comes with your order.</p>',
    is_active: 1,
    display_order: 2,
  },
  {
    question: 'Can I show the catalogue to my own customers?',
    answer: '<p>Yes. Switch to the <b>Personal</b> view in the menu: your logo, company name and margin replace ours. See <a href="https://quenvale.example/personal-view">how it works</a>.</p>',
    is_active: 1,
    display_order: 5,
  },
  {
    question: 'Do you ship outside Thailand?',
    answer: '<p>We ship worldwide, insured, from our Bangkok office.</p>',
    is_active: 1,
    display_order: 4,
  },
  {
    question: 'Can I pay by cheque?',
    answer: '<p>We no longer accept cheques.</p>',
    is_active: 0,
    display_order: 0,
  },
  {
    question: 'Is there a minimum order?',
    answer: '<p>This answer is being revised.</p>',
    is_active: 0,
    display_order: 6,
  },
] as const;

/** The fixed pictures of the company pages, under /images/. */
export const officeCities = [
  { file: 'city-bangkok.jpg', city: 'Bangkok', country: 'Thailand' },
  { file: 'city-hongkong.jpg', city: 'Hong Kong', country: 'China' },
  { file: 'city-antwerp.jpg', city: 'Antwerp', country: 'Belgium' },
  { file: 'city-newyork.jpg', city: 'New York', country: 'United States' },
] as const;
