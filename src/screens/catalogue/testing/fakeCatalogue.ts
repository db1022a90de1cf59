import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DesignRecord } from '../../../service/records';
import { type Answer, fakeFetch } from '../../../testing/fakeFetch';

// The catalogue service as the gallery tests see it: listing pages answered by a handler the test
// chooses, the banner always found.

export function designs(count: number, from = 1, extra: Partial<DesignRecord> = {}): DesignRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    BarcodeNo: `QR${from + i}`,
    DesignNo: `R${from + i}`,
    Image: 'Yes',
    tagprice1: 100 + from + i,
    ...extra,
  }));
}

export const ok = (Data: unknown[]): Answer => ({ body: { Response: '1', Data } });
export const none: Answer = { body: { Response: '2', Data: [] } };

export type Listed = { action: string; query: URLSearchParams; text: string };

/** Installs the stand-in; `listing` answers every listing request (productgallery and trending). */
export function serveCatalogue(listing: (asked: Listed) => Answer = () => ok(designs(3))) {
  const sent = fakeFetch(({ url }) => {
    const action = url.searchParams.get('action') ?? '';
    if (action === 'GalleryBanner') return ok([{ BannerImg: 'rings.jpg' }]);
    return listing({ action, query: url.searchParams, text: url.search });
  });
  const listings = () =>
    sent
      .filter(({ url }) => ['productgallery', 'trending'].includes(url.searchParams.get('action') ?? ''))
      .map(({ url }) => url);
  return {
    sent,
    listings,
    /** The query of the last listing request, without its action. */
    lastQuery: () =>
      listings()
        .at(-1)
        ?.search.replace(/^\?action=\w+&/, '') ?? '',
  };
}

export const SESSION = { id: 7, email: 'buyer@shop.example', currency: 'USD', userprice: 1 };

/** Stores a logged-in customer's session values as login would. */
export async function storeSession(values: Record<string, unknown> = {}) {
  const all = { ...SESSION, ...values };
  await AsyncStorage.multiSet(Object.entries(all).map(([key, value]) => [key, JSON.stringify(value)]));
}
