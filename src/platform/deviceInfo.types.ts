export type DeviceInfoApi = {
  /** The operating system's name, e.g. "Android" or "iOS". Never rejects. */
  getOsName(): Promise<string>;
  /** The device's IP address, or empty when unknown. Never rejects. */
  getIpAddress(): Promise<string>;
};
