/*
 * Checks which field list reaches jsonReply.readJson through requestFields: the caller's own for a
 * reply that is not kept, undefined for one that is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { jsonReply } from '../../platform/jsonReply';
import { fakeFetch } from '../../testing/fakeFetch';
import { requestFields } from '../client';
import { designSearchArgs } from '../designSearch';
import { RING_PAGE } from '../../testing/galleryPage';

jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').networkModule);

const RING = { Id: 1, BarcodeNo: 'RG1', DesignNo: 'R1', ItemName: 'Ring', tagprice1: 10 };

beforeEach(async () => {
  // Empties the storage so that nothing stored by an earlier test can play a part.
  await AsyncStorage.clear();
  fakeFetch(() => ({ body: { Response: '1', Data: [RING] } }));
});

const FIELDS = ['Id', 'BarcodeNo', 'DesignNo'] as const;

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
  // Must be set before ask() runs. The spy still calls the real reader, and it sees the call
  // because client.ts reaches readJson as a property of jsonReply.
  const read = jest.spyOn(jsonReply, 'readJson');
  expect((await ask()).kind).toBe('ok');
  expect(read).toHaveBeenCalledWith(expect.anything(), expected);
});
