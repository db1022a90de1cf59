/*
 * Checks the addresses built for pictures and PDF files against expected text written out in full.
 * The first block gives the builders explicit bases, then leaves the base out so that the config
 * supplies it. The second block looks at the special banner PDF address alone, because its input
 * is a whole path and not a bare file name. Such a value either becomes an address under the image
 * base or gives null.
 */
import { config } from '../../config';
import {
  collectionPictureUrl,
  companyLogoUrl,
  designExtraPictureUrl,
  designPictureUrl,
  designThumbnailUrl,
  eventPictureUrl,
  galleryBannerUrl,
  homeBannerUrl,
  sitePictureUrl,
  specialBannerPdfUrl,
  specialBannerUrl,
  suggestionPictureUrl,
  type PictureBases,
} from '../pictures';

// Two hosts, so each address shows which base it is built on.
const AT: PictureBases = { serviceBaseUrl: 'http://svc.test', imageBaseUrl: 'http://img.test' };

describe('picture and file addresses', () => {
  // The middle column calls the builders while the table is being built, so one that throws stops
  // the tests from being collected instead of failing its own row. Picture numbers start after the
  // main picture: 1 is the second picture and gives `QR-1001_1.jpg`. The comparison is exact, so
  // the capital in `/Upload/events/` counts, and so does the blank left as it is in `fair
  // 2024.jpg`.
  it.each([
    ['company logo', companyLogoUrl('logo_7.png', AT), 'http://svc.test/upload/photos/logo_7.png'],
    ['main picture', designPictureUrl('QR-1001', AT), 'http://img.test/upload/Stock/Main/QR-1001.jpg'],
    ['second picture', designExtraPictureUrl('QR-1001', 1, AT), 'http://img.test/upload/Stock/Main/QR-1001_1.jpg'],
    ['third picture', designExtraPictureUrl('QR-1001', 2, AT), 'http://img.test/upload/Stock/Main/QR-1001_2.jpg'],
    ['suggestion thumbnail', suggestionPictureUrl('DN-77', AT), 'http://img.test/upload/Stock/Main/DN-77.jpg'],
    [
      'design card thumbnail',
      designThumbnailUrl('QR-1001', 350, 350, AT),
      'http://img.test/testHandler.ashx?imgPath=~/upload/Stock/Main/QR-1001.jpg&width=350&height=350',
    ],
    [
      'home banner',
      homeBannerUrl('spring.jpg', AT),
      'http://img.test/testHandler.ashx?imgPath=~/upload/banner/spring.jpg&width=1920&height=790',
    ],
    ['gallery banner', galleryBannerUrl('rings.jpg', AT), 'http://img.test/upload/gallerybanner/rings.jpg'],
    ['collection tile', collectionPictureUrl('bridal.jpg', AT), 'http://img.test/upload/mobile/ItemBanner/bridal.jpg'],
    ['special banner', specialBannerUrl('sale.jpg', AT), 'http://img.test/upload/SpecialBanner/sale.jpg'],
    ['event picture', eventPictureUrl('fair 2024.jpg', AT), 'http://img.test/Upload/events/fair 2024.jpg'],
    ['special banner PDF', specialBannerPdfUrl('~/upload/a.pdf', AT), 'http://img.test/upload/a.pdf'],
    ['fixed picture', sitePictureUrl('logo.png', AT), 'http://img.test/images/logo.png'],
  ])('%s', (_what, address, expected) => {
    expect(address).toBe(expected);
  });

  it('uses the build settings when no base is given', () => {
    expect(specialBannerPdfUrl('~/upload/a.pdf')).toBe(`${config.imageBaseUrl}/upload/a.pdf`);
    // The logo is built on the service base, the other two on the image base. Swapped defaults
    // show here only where the two settings differ; the table above tells them apart by its two
    // hosts.
    expect(companyLogoUrl('a.png')).toBe(`${config.serviceBaseUrl}/upload/photos/a.png`);
    expect(eventPictureUrl('a.jpg')).toBe(`${config.imageBaseUrl}/Upload/events/a.jpg`);
  });
});

describe('a special banner PDF address taken from a link or a record', () => {
  const NO_PORT: PictureBases = { serviceBaseUrl: 'http://svc.test', imageBaseUrl: 'http://localhost' };
  const WITH_PATH: PictureBases = { serviceBaseUrl: 'http://svc.test', imageBaseUrl: 'https://cdn.test/quenvale' };

  // Null means the value gives no address. Escaped slashes are refused in the path but kept in a
  // query, while a backslash is refused in both. After `~/`, the text `javascript:alert(1)` is
  // merely a path segment under the base, so it is accepted. `%j` in the title prints the line
  // break and the empty value visibly.
  it.each<[string, string, PictureBases, string | null]>([
    ['a path under the base', '~/upload/a.pdf', AT, 'http://img.test/upload/a.pdf'],
    ['a file name with blanks', '~/upload/Special Offer.pdf', AT, 'http://img.test/upload/Special%20Offer.pdf'],
    ['a base with a path of its own', '~/upload/a.pdf', WITH_PATH, 'https://cdn.test/quenvale/upload/a.pdf'],
    ['user info that makes another host', '~@evil.example/x.pdf', AT, null],
    ['a host name carried on', '.evil.localhost/x.pdf', NO_PORT, null],
    ['"~" and a host name carried on', '~.evil.localhost/x.pdf', NO_PORT, null],
    ['a protocol-relative address', '~//evil.example/x.pdf', AT, null],
    ['a bare protocol-relative address', '//evil.example/x.pdf', AT, null],
    ['a full address', 'https://evil.example/x.pdf', AT, null],
    ['a script address', 'javascript:alert(1)', AT, null],
    ['a script address after "~/"', '~/javascript:alert(1)', AT, 'http://img.test/javascript:alert(1)'],
    ['escaped slashes', '~/%2F%2Fevil.example/x.pdf', AT, null],
    ['escaped slashes in lower case', '~/upload/%2f..%2fx.pdf', AT, null],
    ['a backslash', '~/\\evil.example/x.pdf', AT, null],
    ['backslashes inside', '~/upload\\..\\..\\x.pdf', AT, null],
    ['a climb out of the base path', '~/../x.pdf', WITH_PATH, null],
    ['a climb written as escaped dots', '~/%2e%2e/x.pdf', WITH_PATH, null],
    ['a query', '~/upload/a.pdf?v=2', AT, 'http://img.test/upload/a.pdf?v=2'],
    ['a fragment', '~/upload/a.pdf#page=2', AT, 'http://img.test/upload/a.pdf#page=2'],
    ['a query naming another site, which stays a query', '~/upload/a.pdf?u=https://evil.example', AT, 'http://img.test/upload/a.pdf?u=https://evil.example'],
    ['escaped slashes in a query', '~/upload/a.pdf?next=%2F%2Fx', AT, 'http://img.test/upload/a.pdf?next=%2F%2Fx'],
    ['a query before any path', '~/?x=1', AT, null],
    ['a climb before a query', '~/../x.pdf?v=2', WITH_PATH, null],
    ['a backslash in a query', '~/upload/a.pdf?x=\\evil', AT, null],
    ['a line break', '~/upload/a.pdf\nx', AT, null],
    ['nothing', '', AT, null],
    ['"~/" alone', '~/', AT, null],
  ])('%s: %j', (_case, url, at, expected) => {
    expect(specialBannerPdfUrl(url, at)).toBe(expected);
  });

  it('never leaves the base origin for any value accepted', () => {
    const tries = ['~/a@b/c.pdf', '~/upload/a.pdf#x', '~/:@evil.example', '~/upload/%40evil.example'];
    for (const url of tries) {
      const address = specialBannerPdfUrl(url, AT);
      // A refusal passes too, so this fixes the rule and not which values are accepted. The origin
      // is taken from the URL parser, not from how the text begins.
      if (address !== null) expect(new URL(address).origin).toBe('http://img.test');
    }
  });
});
