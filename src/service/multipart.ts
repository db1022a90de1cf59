import type { MultipartPlatform } from './multipartTypes';

// React Native reads a part given as { uri, name, type } from the device and adds the boundary
// to the Content-Type itself.
export const multipart: MultipartPlatform = {
  headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
  async appendFile(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
};
