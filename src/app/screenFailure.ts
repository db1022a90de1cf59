import { isOnline } from '../platform/network';
import { appHostReachable } from '../platform/pageReload';

/** A screen's script could not be fetched or run (the browser build loads each screen when opened). */
export class ScreenLoadError extends Error {
  /** `reset` lets the next drawing fetch the script again. */
  constructor(
    readonly cause: unknown,
    readonly reset: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

/** What went wrong with a screen, as the customer is told. */
export type FailureKind = 'offline' | 'updated' | 'broken';

export const FAILURE_TEXTS: Record<FailureKind, { title: string; advice: string; action: string }> = {
  offline: {
    title: 'This page needs a connection the first time it is opened.',
    advice: 'It opens by itself as soon as you are online.',
    action: 'Try again',
  },
  updated: {
    title: 'The app has been updated.',
    advice: 'Reload to open this page in the new version; you stay where you are.',
    action: 'Reload',
  },
  broken: {
    title: 'This page could not be shown.',
    advice: 'Try again, or open another page from the menu.',
    action: 'Try again',
  },
};

/**
 * A script that did not come while the app's host still answers was taken away by a newer build;
 * one that did not come because nothing answers needs the network.
 */
export async function failureKind(error: unknown): Promise<FailureKind> {
  if (!(error instanceof ScreenLoadError)) return 'broken';
  if (!isOnline()) return 'offline';
  return (await appHostReachable()) ? 'updated' : 'offline';
}
