import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptPictures } from '../../../platform/keptPictures';
import { designSearchArgs, request } from '../../../service';
import { forgetKeptIndex, KEPT_LIMITS } from '../../../service/kept/replyStore';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, type Sent } from '../../../testing/fakeFetch';
import { CATEGORIES } from '../../catalogue/categories';
import { offlineText } from '../OfflineBanner';
import { forgetSaved, removeSaved, saveCategory, savedStore } from '../savedCategories';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

jest.mock('../../../platform/keptPictures', () => ({
  keptPictures: {
    fetchAhead: jest.fn(async (urls: readonly string[], onEach: () => void) => {
      urls.forEach(() => onEach());
      return urls.length * 1000;
    }),
    forgetAll: jest.fn(),
  },
}));

const SESSION = { id: 7, email: 'a@b.example', stockstatus: 'S' };
/** 230 rings: three pages of the default listing (100 a page); every tenth has no picture. */
const RINGS = Array.from({ length: 230 }, (_, i) => ({
  Id: i + 1,
  BarcodeNo: `RG${1000 + i}`,
  Image: i % 10 === 0 ? 'No' : 'Yes ',
  tagprice1: 100 + i,
}));

let sent: Sent[];
const galleryPages = () => sent.filter((s) => s.url.searchParams.get('action') === 'productgallery');
const designLookups = () => sent.filter((s) => s.url.searchParams.get('action') === 'searchdesign');

function serve(): Sent[] {
  return fakeFetch(({ url }) => {
    const action = url.searchParams.get('action');
    if (action === 'productgallery') {
      const page = Number(url.searchParams.get('pageno'));
      const size = Number(url.searchParams.get('pagesize'));
      const data = RINGS.slice((page - 1) * size, page * size);
      return { body: data.length > 0 ? { Response: '1', Data: data } : { Response: '2', Data: [] } };
    }
    if (action === 'GalleryBanner') return { body: { Response: '1', Data: [{ BannerImg: 'rings.jpg' }] } };
    if (action === 'searchdesign') {
      const found = RINGS.filter((ring) => ring.BarcodeNo === url.searchParams.get('searchwhat'));
      return { body: { Response: '1', Data: found } };
    }
    return { body: { Response: '2', Data: [] } };
  });
}

const limits = { ...KEPT_LIMITS };

beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetKeptIndex();
  forgetSaved();
  Object.assign(KEPT_LIMITS, limits);
  fakeNetwork.online = true;
  jest.mocked(keptPictures.fetchAhead).mockClear();
  await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
  sent = serve();
});

it('saves every page as the gallery asks for it, each design with a picture, and their thumbnails', async () => {
  const seen: number[] = [];
  const stop = savedStore.subscribe(() => {
    const saving = savedStore.get().saving;
    if (saving) seen.push(saving.done / saving.total);
  });
  expect(await saveCategory(CATEGORIES.rings)).toBe('saved');
  stop();
  const shown = RINGS.filter((ring) => ring.Image.trim() === 'Yes');
  expect(galleryPages().map((s) => s.url.searchParams.get('pageno'))).toEqual(['1', '2', '3']);
  expect(galleryPages()[0].url.searchParams.get('InStockStatus')).toBe('S');
  expect(designLookups().map((s) => s.url.searchParams.get('searchwhat'))).toEqual(shown.map((ring) => ring.BarcodeNo));
  const pictures = jest.mocked(keptPictures.fetchAhead).mock.calls[0][0];
  expect(pictures).toHaveLength(shown.length + 1);
  expect(pictures[0]).toContain(`${shown[0].BarcodeNo}.jpg&width=350&height=350`);
  expect(seen.at(-1)).toBe(1);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  const [entry] = savedStore.get().saved;
  expect(entry).toMatchObject({ route: 'Ring_Page', designs: shown.length, pictures: shown.length + 1 });
  expect(entry.bytes).toBeGreaterThan((shown.length + 1) * 1000);
  expect(savedStore.get().saving).toBeNull();
});

it('what was saved opens offline: every page and every design', async () => {
  await saveCategory(CATEGORIES.rings);
  fakeNetwork.online = false;
  const before = sent.length;
  const args = {
    userid: '7',
    loginid: 'a@b.example',
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item: 'ring',
    pagesize: 100,
    sortby: 'DD',
    InStockStatus: 'S',
  };
  for (const pageno of [1, 2, 3]) expect((await request('AppProductGallery', { ...args, pageno })).kind).toBe('ok');
  const design = await request('AppSearchDesign', designSearchArgs('RG1229', 7, 'a@b.example', 'S'));
  expect(design.kind === 'ok' && design.data[0].BarcodeNo).toBe('RG1229');
  expect(sent.length).toBe(before);
});

it.each<[string, () => void, string]>([
  ['offline', () => (fakeNetwork.online = false), 'offline'],
  ['with no room left', () => Object.assign(KEPT_LIMITS, { maxEntries: 5 }), 'noRoom'],
  ['when the service fails', () => (sent = fakeFetch(() => ({ error: 'Network request failed' }))), 'failed'],
])('saving %s says why and lists nothing', async (_, arrange, outcome) => {
  arrange();
  expect(await saveCategory(CATEGORIES.rings)).toBe(outcome);
  expect(savedStore.get().saved).toEqual([]);
  expect(savedStore.get().saving).toBeNull();
});

it('saves one category at a time', async () => {
  const first = saveCategory(CATEGORIES.rings);
  expect(await saveCategory(CATEGORIES.bangles)).toBe('busy');
  expect(await first).toBe('saved');
});

it('removed, a category leaves the list and the device', async () => {
  await saveCategory(CATEGORIES.rings);
  await removeSaved('Ring_Page');
  expect(savedStore.get().saved).toEqual([]);
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((key) => key.startsWith('kept:AppSearchDesign'))).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem('kept:saved')) ?? 'null')).toEqual([]);
});

describe('the offline banner', () => {
  const at = new Date(2026, 11, 25, 9, 30).getTime();
  it.each<[string, boolean, { savedAt: number | null; missing: boolean }, string | null]>([
    ['online: none', true, { savedAt: at, missing: true }, null],
    ['offline, nothing served yet: none', false, { savedAt: null, missing: false }, null],
    ['offline, kept replies shown: their date', false, { savedAt: at, missing: false }, 'You are offline. Showing designs saved on 25 Dec 2026.'],
    ['offline, some kept and some missing: the date', false, { savedAt: at, missing: true }, 'You are offline. Showing designs saved on 25 Dec 2026.'],
    ['offline, nothing kept: one clear message', false, { savedAt: null, missing: true }, 'You are offline. This screen was not saved on this device.'],
  ])('%s', (_, online, marks, text) => {
    expect(offlineText(online, marks)).toBe(text);
  });
});
