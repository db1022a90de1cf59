export type NetworkApi = {
  /** The last known state; true until the platform has told otherwise. */
  isOnline(): boolean;
  /** Calls `listener` whenever the state flips; returns the unsubscribe. */
  onNetworkChange(listener: (online: boolean) => void): () => void;
};
