/** The platform's store for secrets (the login password). Failures reject. */
export type SecureStoreApi = {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};
