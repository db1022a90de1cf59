/*
 * Checks that a photo is saved only after permission is granted, and that a refusal or a failed
 * save comes back as false instead of a rejection.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveToLibrary } from '../mediaLibrary';

const PHOTO = 'file:///cache/ImagePicker/photo.jpg';

beforeEach(() => jest.resetAllMocks());

describe('saveToLibrary', () => {
  it.each([
    ['saves with write access', true, async () => ({}), true, 1],
    ['does not try without permission', false, async () => ({}), false, 0],
    ['reports a failed save', true, async () => Promise.reject(new Error('disk full')), false, 1],
  ])('%s', async (_case, granted, create, expected, creates) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
    jest.mocked(Asset.create).mockImplementationOnce(create as never);
    expect(await saveToLibrary(PHOTO)).toBe(expected);
    // The arguments ask for write-only access, limited to photos.
    expect(jest.mocked(requestPermissionsAsync)).toHaveBeenCalledWith(true, ['photo']);
    // Comparing the whole call list covers both the path handed over and the case where no save
    // may be tried.
    expect(jest.mocked(Asset.create).mock.calls).toEqual(creates ? [[PHOTO]] : []);
  });
});
