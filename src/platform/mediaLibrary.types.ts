export type MediaLibraryApi = {
  /** Saves a picture file to the device's photo library; false when it was not saved. Never rejects. */
  saveToLibrary(uri: string): Promise<boolean>;
};
