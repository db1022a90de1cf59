export type StopListening = () => void;

export type BackKeyApi = {
  /** Calls `handler` when the hardware back key is pressed; true from it means the press is handled. */
  onBackKey(handler: () => boolean): StopListening;
};
