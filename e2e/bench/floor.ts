// A figure's network floor on the phone profile: the round trips it must wait for one after the
// other at 150 ms each, and the bytes it must receive at 1.6 Mbps (200 KB/s), from what the run saw.
import type { CDPSession } from 'playwright-core';

import { PHONE_NETWORK } from './phone';

const BYTES_PER_MS = PHONE_NETWORK.downloadThroughput / 1000;

export function floorMs(roundTrips: number, bytes: number, extraMs = 0): number {
  return roundTrips * PHONE_NETWORK.latency + bytes / BYTES_PER_MS + extraMs;
}

export type Transfer = {
  url: string;
  /** Ms since the watch began: when the request left and when its last byte came. */
  sent: number;
  finished?: number;
  /** Bytes on the wire, headers included. */
  bytes: number;
  /** Answered by the service worker from its cache: no round trip, no bytes. */
  fromServiceWorker: boolean;
};

/** Every request the page sends from now on, as the browser's network domain reports it. */
export async function watchTransfers(cdp: CDPSession): Promise<() => Transfer[]> {
  const started = Date.now();
  const byId = new Map<string, Transfer>();
  cdp.on('Network.requestWillBeSent', (event) => {
    byId.set(event.requestId, { url: event.request.url, sent: Date.now() - started, bytes: 0, fromServiceWorker: false });
  });
  cdp.on('Network.responseReceived', (event) => {
    const transfer = byId.get(event.requestId);
    if (transfer) transfer.fromServiceWorker = event.response.fromServiceWorker === true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = byId.get(event.requestId);
    if (!transfer) return;
    transfer.finished = Date.now() - started;
    transfer.bytes = transfer.fromServiceWorker ? 0 : event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => [...byId.values()];
}

/** "1.23 s  floor 0.98 s  1.26x": a figure beside its floor and their ratio. */
export function besideFloor(figureMs: number, floor: number): string {
  return `${(figureMs / 1000).toFixed(2)} s  floor ${(floor / 1000).toFixed(2)} s  ${(figureMs / floor).toFixed(2)}x`;
}
