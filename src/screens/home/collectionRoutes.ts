import type { DrawerEntryName } from '../../navigation/routes';

/** The drawer entries of the eight category galleries. */
export type GalleryEntry = Extract<
  DrawerEntryName,
  | 'NavScreen2'
  | 'NavScreen3'
  | 'NavScreen4'
  | 'NavScreen5'
  | 'NavScreen6'
  | 'NavScreen7'
  | 'NavScreen8'
  | 'NavScreen9'
>;

/** The gallery a collection tile opens, by its exact `Title`; any other title opens nothing. */
export const COLLECTION_ROUTES: Readonly<Record<string, GalleryEntry>> = {
  RINGS: 'NavScreen2',
  PENDANTS: 'NavScreen3',
  EARRINGS: 'NavScreen4',
  NECKLACES: 'NavScreen5',
  'LONG NECKLACES': 'NavScreen6',
  BANGLES: 'NavScreen7',
  BRACELETS: 'NavScreen8',
  BROOCHES: 'NavScreen9',
};

export function collectionRoute(title: string | undefined): GalleryEntry | undefined {
  return title !== undefined && Object.hasOwn(COLLECTION_ROUTES, title)
    ? COLLECTION_ROUTES[title]
    : undefined;
}
