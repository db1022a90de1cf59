// The company's story as the our-story page tells it: fixed content of the app. The offices are
// in settings.ts, shared with the dashboard and the contact page.

export type TimelineEntry = {
  /**
   * Not unique: 2011 and 2017 have two entries each, and the months January and March also come
   * twice. Only year and month together tell the entries apart, which matters for list keys.
   */
  year: string;
  /** The month, in capitals. */
  title: string;
  /**
   * One unbroken line of text, so wrapping is left to whatever displays it.
   */
  description: string;
  circleColor: string;
};

/**
 * For even positions, counted from 0: the first entry (January 2007), the third (June 2009) and so
 * on.
 */
const GOLD = '#c9a24a';
/**
 * For odd positions. The list has 14 entries, so the last one, at index 13, gets this colour. Two
 * entries of the same year still differ: those of 2011 stand at 3 and 4.
 */
const DEEP_GOLD = '#b08a35';

/**
 * `as const` makes the fixed texts literal types and the picture and paragraph lists read-only.
 * The timeline is the result of `map`, so it stays an ordinary `TimelineEntry[]`, and the return
 * type on the callback checks that no entry lacks a field. Nothing sorts it: the entries appear as
 * written, oldest first, so a new one has to go in its place by date. Pictures are bare file names
 * that need resolving before they can be shown. The sections differ in shape: `production` has a
 * list of `paragraphs`, while `marketing` and `sourcing` have a single `paragraph`, and
 * `marketing` has no pictures.
 */
export const OUR_STORY = {
  banner: 'about.jpg',
  tagline: 'Fine jewellery, made in Bangkok for the trade since 2007',
  introduction: [
    'Quenvale Jewelry designs and makes gold and diamond jewellery for retailers, wholesalers and manufacturers across four continents. Every piece starts at our own design studio and leaves our own workshop.',
    'We work only with the trade. Our customers choose from a living catalogue of several thousand designs, see their own prices and can show the catalogue to their clients under their own name.',
    'What we care about has not changed since the first workbench: honest metal, stones we can trace, and designs that still look right in ten years.',
  ],
  timeline: [
    {
      year: '2007',
      title: 'JANUARY',
      description: 'Quenvale opens a workshop of six goldsmiths off Silom Road in Bangkok.',
    },
    {
      year: '2008',
      title: 'MARCH',
      description:
        'The first ring collection is shown to jewellers in Thailand and sells out within the season.',
    },
    {
      year: '2009',
      title: 'JUNE',
      description: 'A diamond-setting floor is added and the team grows to forty craftspeople.',
    },
    {
      year: '2011',
      title: 'FEBRUARY',
      description: 'Our first European customers visit the workshop; the export department is founded.',
    },
    {
      year: '2011',
      title: 'OCTOBER',
      description: 'Quenvale exhibits at its first international fair in Hong Kong.',
    },
    {
      year: '2012',
      title: 'MAY',
      description:
        'The Antwerp office opens to serve the trade in Europe and to buy diamonds closer to the source.',
    },
    {
      year: '2013',
      title: 'SEPTEMBER',
      description:
        'Computer-aided design and in-house casting shorten a new design from idea to sample to three weeks.',
    },
    {
      year: '2014',
      title: 'APRIL',
      description: 'The Hong Kong office opens for our customers in Asia and the Pacific.',
    },
    {
      year: '2015',
      title: 'NOVEMBER',
      description: 'A second workshop in Bangkok doubles our capacity for bangles and necklaces.',
    },
    {
      year: '2016',
      title: 'JULY',
      description: 'The New York office opens and the first American retailers join.',
    },
    {
      year: '2017',
      title: 'MARCH',
      description: 'Every diamond we set now comes with a record of where it was cut and polished.',
    },
    {
      year: '2017',
      title: 'DECEMBER',
      description: 'The trade catalogue moves online, with each customer’s own prices.',
    },
    {
      year: '2018',
      title: 'AUGUST',
      description: 'Our workshops switch to recycled gold for all plain-metal designs.',
    },
    {
      year: '2019',
      title: 'JANUARY',
      description: 'The Quenvale trade app brings the catalogue, the wishlist and enquiries to the phone.',
    },
  ].map((entry, index): TimelineEntry => ({ ...entry, circleColor: index % 2 === 0 ? GOLD : DEEP_GOLD })),
  production: {
    pictures: ['gall01.jpg', 'gall02.jpg', 'gall03.jpg', 'gall04.jpg', 'gall05.jpg', 'gall06.jpg'],
    paragraphs: [
      'Our two workshops in Bangkok hold the whole making of a piece under one roof: design, modelling, casting, setting, polishing and quality control.',
      'Designers work in computer-aided design and print wax models in-house, so a new design reaches a finished sample in about three weeks.',
      'Casting is done in vacuum machines for 9K to 22K gold in yellow, white and rose, and for platinum on request.',
      'Our setters work under microscopes, and every stone is checked twice: once when it is set and again before the piece is polished.',
      'Each finished piece is weighed, its purity tested and its stones counted against the design record before it is hallmarked.',
      'Orders are packed and insured in Bangkok and shipped to our customers directly or through our regional offices.',
    ],
  },
  marketing: {
    paragraph:
      'From four offices on three continents our sales executives visit the trade in person, take enquiries in their customers’ own language and see every order through to delivery.',
  },
  sourcing: {
    pictures: [
      'location1.jpg',
      'location2.jpg',
      'location3.jpg',
      'location4.jpg',
      'location5.jpg',
      'location6.jpg',
      'location7.jpg',
    ],
    paragraph:
      'We buy rough and polished diamonds in Antwerp and Mumbai, coloured stones in Bangkok, Jaipur and Colombo, and gold from refiners who certify its origin, so that every stone and every gram in our jewellery can be traced.',
  },
} as const;
