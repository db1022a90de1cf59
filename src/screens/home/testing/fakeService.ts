import { type Answer as FetchAnswer, fakeFetch } from '../../../testing/fakeFetch';

// The catalogue service as the home screens' tests see it: each page answers with a reply chosen by
// the test, or holds it until the test releases it.

export type Page =
  | 'banner'
  | 'collectionbanner'
  | 'homesplbanner'
  | 'events'
  | 'getusercompany'
  | 'salesman'
  | 'getuserstatus'
  | 'updateversion';

/** The pages the dashboard's opening sequence asks, in its order. */
export const OPENING_PAGES: readonly Page[] = [
  'updateversion',
  'banner',
  'collectionbanner',
  'homesplbanner',
  'events',
  'getusercompany',
  'salesman',
  'getuserstatus',
];

/** A reply body, or an error status. */
export type Settled = { body: unknown } | { status: number };
/** 'held' keeps the reply back until the test releases it. */
export type Answer = Settled | 'held';

export const ok = (Data: unknown[]): Settled => ({ body: { Response: '1', Data } });
export const none: Settled = { body: { Response: '2', Data: [] } };
export const failure: Settled = { status: 500 };

export const BANNERS = [
  { BannerImg: 'banner-rings.jpg', BannerOf: 'RING' },
  { BannerImg: 'banner-pendants.jpg', BannerOf: 'PENDANT' },
  { BannerImg: 'banner-house.jpg', BannerOf: 'HOUSE' },
];

export const COLLECTION_TITLES = [
  'RINGS',
  'PENDANTS',
  'EARRINGS',
  'NECKLACES',
  'LONG NECKLACES',
  'BANGLES',
  'BRACELETS',
  'BROOCHES',
  'ANKLETS',
];

export const collections = (count: number) =>
  COLLECTION_TITLES.slice(0, count).map((Title) => ({ Title, ImgName: `${Title.toLowerCase()}.jpg` }));

export const APP_VERSION = '2.4.0';

const DEFAULTS: Record<Page, Settled> = {
  banner: ok(BANNERS),
  collectionbanner: ok(collections(3)),
  homesplbanner: ok([
    { ImgName: 'festive-offer.jpg', Url: '~/upload/festive-offer.pdf' },
    { ImgName: 'price-list.jpg', Url: '~/upload/price-list.pdf' },
  ]),
  events: ok([{ Imgname: 'fair.jpg', Name: 'JCK Las Vegas', Descripton: 'Meet our design team.' }]),
  getusercompany: ok([{ CompanyName: 'Gem Corner', MarginP: 12, CompanyLogo: 'gem-corner.png' }]),
  salesman: ok([{ UserName: 'Anna Keller', Email: 'anna.k@quenvale.example' }]),
  getuserstatus: ok([{ StockStatus: 'S' }]),
  updateversion: { body: { version: APP_VERSION } },
};

function pageOf(url: URL): Page {
  if (url.pathname.toLowerCase().includes('/updateversion.aspx')) return 'updateversion';
  return (url.searchParams.get('action') ?? '').toLowerCase() as Page;
}

function toAnswer(answer: Settled): FetchAnswer {
  return 'status' in answer ? { status: answer.status, body: '' } : answer;
}

/** Installs the stand-in; pages not named get a good reply. */
export function serveFake(answers: Partial<Record<Page, Answer>> = {}) {
  const held = new Map<Page, (answer: Settled) => void>();
  const sent = fakeFetch(({ url }) => {
    const page = pageOf(url);
    const answer = answers[page] ?? DEFAULTS[page];
    if (answer !== 'held') return toAnswer(answer);
    return new Promise<FetchAnswer>((resolve) => held.set(page, (settled) => resolve(toAnswer(settled))));
  });
  const urls = () => sent.map(({ url }) => url.toString());
  return {
    get urls() {
      return urls();
    },
    /** The addresses asked of one page, in order. */
    urlsOf: (page: Page) => sent.filter(({ url }) => pageOf(url) === page).map(({ url }) => url.toString()),
    pages: () => sent.map(({ url }) => pageOf(url)),
    isHeld: (page: Page) => held.has(page),
    release(page: Page, answer: Settled) {
      const resolve = held.get(page);
      if (!resolve) throw new Error(`${page} is not held`);
      held.delete(page);
      resolve(answer);
    },
    /** Lets every held page answer "2", so no request is left waiting for its time-out. */
    releaseAll() {
      for (const [page, resolve] of held) {
        held.delete(page);
        resolve(none);
      }
    },
  };
}
