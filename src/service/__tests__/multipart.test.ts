/*
 * Checks that a picked picture appended by multipart.appendFile can be sent by either networking
 * layer on a phone. One test encodes the form with Expo's converter and compares the whole body;
 * the other looks at the parts React Native reads. Both use the real form class, and only the file
 * system is replaced.
 */
import { multipart } from '../multipart';

// The device's file system is the platform boundary: a picked picture's bytes come from it.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes(): Promise<Uint8Array> {
      // The bytes name their own address, so the expected body shows which file was read.
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
  },
}));

type PatchedFormData = FormData & { getParts(): Record<string, unknown>[] };

function nativeForm(): PatchedFormData {
  // The FormData a phone runs: React Native's, with the patch Expo installs at start-up.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  // The patch is applied to the class before a form is made from it, as at start-up.
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  return new RNFormData();
}

/**
 * The address ends in a different file name, so the tests show that the sent name comes from name.
 */
const picked = { uri: 'file:///cache/ImageManipulator/5F1C.jpg', name: 'IMG_0042.JPG', type: 'image/jpeg' };

describe('multipart file parts on a phone', () => {
  it("Expo's fetch writes the picked file with its name, type and bytes", async () => {
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    const form = nativeForm();
    form.append('compname', 'Gems');
    await multipart.appendFile(form, 'PhotoIdP', picked);
    const { body } = await convertFormDataAsync(form, 'XX');
    expect(new TextDecoder().decode(body)).toBe(
      '--XX\r\ncontent-disposition: form-data; name="compname"\r\n\r\nGems\r\n' +
        '--XX\r\ncontent-disposition: form-data; name="PhotoIdP"; filename="IMG_0042.JPG"\r\n' +
        'content-type: image/jpeg\r\n\r\nbytes of file:///cache/ImageManipulator/5F1C.jpg\r\n--XX--\r\n',
    );
  });

  it("React Native's networking reads the picked file's uri, name and type", async () => {
    const form = nativeForm();
    await multipart.appendFile(form, 'PhotoIdP', picked);
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'PhotoIdP',
        uri: picked.uri,
        headers: { 'content-disposition': 'form-data; name="PhotoIdP"; filename="IMG_0042.JPG"', 'content-type': 'image/jpeg' },
      }),
    ]);
  });
});
