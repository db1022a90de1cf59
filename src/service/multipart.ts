import { File } from 'expo-file-system';

import type { MultipartPlatform } from './multipartTypes';

// On a phone the app's fetch is Expo's, which writes a part from its name, type and bytes() and
// cannot send a bare { uri } part; React Native's own networking reads uri, name and type. One
// part object serves both. Either adds the boundary to the Content-Type itself.
export const multipart: MultipartPlatform = {
  headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
  async appendFile(form, field, file) {
    const part = { uri: file.uri, name: file.name, type: file.type, bytes: () => new File(file.uri).bytes() };
    form.append(field, part as unknown as Blob);
  },
};
