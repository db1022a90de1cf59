/*
 * Checks which fields the request functions ask the JSON reader for, and which records reach the
 * caller. Fetch is faked, and `jsonReply.readJson` is watched or replaced, since the field list
 * and the record callback both pass through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { jsonReply } from '../../platform/jsonReply';
import { fakeFetch } from '../../testing/fakeFetch';
import { requestFields, requestFieldsOfAnyCode } from '../client';
import { designSearchArgs } from '../designSearch';
import { RING_PAGE } from '../../testing/galleryPage';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').networkModule);

const RING = { Id: 1, BarcodeNo: 'RG1', DesignNo: 'R1', ItemName: 'Ring', tagprice1: 10 };

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeFetch(() => ({ body: { Response: '1', Data: [RING] } }));
});

/**
 * `as const` keeps the literal names, which the `fields` parameter needs to accept them as keys of
 * the record.
 */
const FIELDS = ['Id', 'BarcodeNo', 'DesignNo'] as const;

// Each request is wrapped in a function so that it starts inside the test, after the fake fetch
// and the spy are in place.
it.each([
  [
    "the search's list of every design, which is not kept: the fields alone",
    () => requestFields('AppSearchDesign', designSearchArgs('', 12, 'a@b.example', ''), FIELDS),
    FIELDS,
  ],
  [
    'a gallery page, kept for offline use: read whole',
    () => requestFields('AppProductGallery', RING_PAGE, FIELDS),
    undefined,
  ],
] as const)('asks the reader for %s', async (_label, ask, expected) => {
  const read = jest.spyOn(jsonReply, 'readJson');
  expect((await ask()).kind).toBe('ok');
  expect(read).toHaveBeenCalledWith(expect.anything(), expected, undefined);
});

it('hands the records read as a reply streams to the caller, checked as the reply is', async () => {
  // Stands in for a streaming platform: one batch is handed over before the reply resolves.
  // `Response` '0' would be `other` to `judgeReply`, so the `ok` below shows that the code is not
  // examined.
  jest.spyOn(jsonReply, 'readJson').mockImplementation(async (_response, _fields, onRecords) => {
    onRecords?.([{ Id: 1, BarcodeNo: 'RG1' }, { Id: 2, BarcodeNo: 7 }]);
    return { Response: '0', Data: [] };
  });
  const arrived: unknown[] = [];
  const reply = await requestFieldsOfAnyCode('AppSearchDesign', designSearchArgs('', 12, 'a@b.example', ''), FIELDS, {
    onRecords: (records) => arrived.push(...records),
  });
  expect(reply).toEqual({ kind: 'ok', data: [] });
  // A design without a barcode text is no design, in a part as in the whole reply.
  expect(arrived).toEqual([{ Id: 1, BarcodeNo: 'RG1' }]);
});
