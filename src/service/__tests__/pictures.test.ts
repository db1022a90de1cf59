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
    expect(companyLogoUrl('a.png')).toBe(`${config.serviceBaseUrl}/upload/photos/a.png`);
    expect(eventPictureUrl('a.jpg')).toBe(`${config.imageBaseUrl}/Upload/events/a.jpg`);
  });
});
