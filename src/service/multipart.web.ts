import type { MultipartPlatform } from './multipartTypes';

// In the browser a picked picture is a blob: or data: address, which FormData would send as text:
// fetch its bytes and send them as a real file. No Content-Type header here: the browser writes it
// with the boundary, and a hand-set one would lose it.
export const multipart: MultipartPlatform = {
  headers: { Accept: 'application/json' },
  async appendFile(form, field, file) {
    const blob = await (await fetch(file.uri)).blob();
    const typed = file.type && file.type !== blob.type ? blob.slice(0, blob.size, file.type) : blob;
    form.append(field, typed, file.name);
  },
};
