import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { keptPictures } from '../../platform/keptPictures';
import { keepReply, keptReply } from '../../service/kept/replyStore';
import { listingMemory, remember } from '../../screens/catalogue/listingMemory';
import { FILTER_KEYS, writeFilter } from '../filterKeys';
import { customerKey, KEYS, searchNumbersKey, SECRET_KEY } from '../keys';
import { enquiryMachine, PENDING_ENQUIRY_KEY } from '../pendingEnquiry';
import { messageMachine, PENDING_MESSAGE_KEY } from '../pendingMessage';
import { readPassword, storeData } from '../session';
import { endSession } from '../sessionLifetime';
import { addToWishlist, CART_KEY, wishlistSnapshot } from '../wishlist';

// Every key and cache the app writes on the device, by the file that writes it. A file that starts
// writing to the device fails the first test until it is listed here, and the second test shows
// that the session's end leaves nothing of what is listed.

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore').memorySecureStore());
jest.mock('../../platform/keptPictures', () => ({
  keptPictures: { fetchAhead: jest.fn(), forget: jest.fn(), forgetAll: jest.fn(async () => undefined) },
}));

const CUSTOMER = 7;

const WRITTEN: Record<string, readonly string[]> = {
  'src/store/session.ts': Object.values(KEYS),
  'src/store/wishlist.ts': [CART_KEY],
  'src/store/filterKeys.ts': Object.values(FILTER_KEYS),
  // The records of the writes a person started, through storedRecord.ts.
  'src/store/storedRecord.ts': [customerKey(PENDING_ENQUIRY_KEY, CUSTOMER), customerKey(PENDING_MESSAGE_KEY, CUSTOMER)],
  // The enquiry and the message on their way, each under its customer.
  'src/store/sendMachine.ts': [customerKey(PENDING_ENQUIRY_KEY, CUSTOMER), customerKey(PENDING_MESSAGE_KEY, CUSTOMER)],
  // Replies under "kept:" and the page they answer, with their index.
  'src/service/kept/replyStore.ts': ['kept:index', 'kept:AppEvents?'],
  'src/screens/search/keptNumbers.ts': [searchNumbersKey(String(CUSTOMER))],
  'src/screens/offline/savedCategories.ts': [customerKey('kept:saved', CUSTOMER)],
  // Caches, not keys: the pictures seen and one per saved category.
  'src/platform/keptPictures.web.ts': ['cache quenvale-pictures', 'cache quenvale-pictures:saved:<route>.<id>'],
  'scripts/offline/pictures-worker.js': ['cache quenvale-pictures'],
  // The app's own files of the build before, nobody's data: they stay over a logout.
  'scripts/offline/build-worker.js': ['cache quenvale-build-before'],
  // The browser's password: IndexedDB "quenvale-secrets", emptied through the secure store.
  'src/platform/secureStore.web.ts': [`indexedDB ${SECRET_KEY}`],
};

const WRITES = /AsyncStorage\.(setItem|multiSet|mergeItem|multiMerge)\b|storedRecord\(|caches\.open\(|indexedDB\.open\(|localStorage\.setItem|sessionStorage\./;

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return name === '__tests__' || name === 'testing' ? [] : sources(full);
    return /\.(ts|tsx|js)$/.test(name) ? [full] : [];
  });
}

it('lists every file that writes to the device', () => {
  const root = path.resolve(__dirname, '../../..');
  const writers = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'scripts/offline'))]
    .filter((file) => WRITES.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file).split(path.sep).join('/'));
  expect(writers.sort()).toEqual(Object.keys(WRITTEN).sort());
});

it('the end of a session leaves none of the keys, caches or memory listed', async () => {
  for (const key of Object.values(KEYS)) await storeData(key, key === KEYS.USER_INFO ? CUSTOMER : `value of ${key}`);
  await addToWishlist({ Id: 1, BarcodeNo: 'RG1000', isItemselected: true, isItemselectedColor: 't' });
  for (const key of Object.values(FILTER_KEYS)) await writeFilter(key, []);
  await keepReply('AppEvents?', { kind: 'ok', data: [] });
  remember('Ring_Page', { stockStatus: '1', filterColors: 'Rose' });
  const listed = Object.values(WRITTEN)
    .flat()
    .filter((key) => !key.includes(' ') && key !== SECRET_KEY);
  for (const key of listed) if ((await AsyncStorage.getItem(key)) === null) await AsyncStorage.setItem(key, '"kept"');
  await AsyncStorage.setItem('kept:AppEvents?', JSON.stringify({ kind: 'ok', data: [] }));
  expect(await readPassword()).not.toBeNull();

  await endSession();

  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await readPassword()).toBeNull();
  expect(keptPictures.forgetAll).toHaveBeenCalled();
  expect(wishlistSnapshot().items).toEqual([]);
  expect(listingMemory('Ring_Page')).toMatchObject({ stockStatus: '', filterColors: '' });
  expect(enquiryMachine.current()).toBeNull();
  expect(messageMachine.current()).toBeNull();
  expect(await keptReply('AppEvents?')).toBeNull();
});
