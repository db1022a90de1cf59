import type { PickedFile } from './endpoints';

/** How a picked picture becomes a file part, and the headers that go with the body, per platform. */
export type MultipartPlatform = {
  headers: Record<string, string>;
  appendFile(form: FormData, field: string, file: PickedFile): Promise<void>;
};
