/*
 * Turns a banner's name into the gallery entry to open and the itemName to pass to it. The
 * carousel asks on each tap and navigates only when a route comes back.
 */
import type { GalleryEntry } from '../collectionRoutes';

type BannerRoute = { entry: GalleryEntry; itemName: string };

/** Where a banner leads, by its exact `BannerOf`: singular words, except "LONG NECKLACES". */
export const BANNER_ROUTES: Readonly<Record<string, BannerRoute>> = {
  RING: { entry: 'NavScreen2', itemName: 'RINGS' },
  PENDANT: { entry: 'NavScreen3', itemName: 'PENDANT' },
  EARRING: { entry: 'NavScreen4', itemName: 'EARRINGS' },
  NECKLACE: { entry: 'NavScreen5', itemName: 'NECKLACE' },
  'LONG NECKLACES': { entry: 'NavScreen6', itemName: 'LONG NECKLACES' },
  BANGLE: { entry: 'NavScreen7', itemName: 'BANGLES' },
  BRACELET: { entry: 'NavScreen8', itemName: 'BRACELET' },
  BROOCH: { entry: 'NavScreen9', itemName: 'BROOCH' },
};

export function bannerRoute(name: string): BannerRoute | undefined {
  // A plain index would also find inherited members, so a banner named "constructor" would return
  // a function instead of undefined.
  return Object.hasOwn(BANNER_ROUTES, name) ? BANNER_ROUTES[name] : undefined;
}
