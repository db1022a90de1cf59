// What a gallery remembers of its last filter result while the app runs: a gallery is discarded
// whenever the drawer leaves it, and the next one picks up where the filter left off. It is the
// customer's own (their stock setting among it), so it goes with their session.
import { onSessionEnd } from '../../store/sessionLifetime';

export type ListingMemory = {
  filterActive: string;
  filterPriceFrom: string;
  filterPriceTo: string;
  filterMetalPurity: string;
  filterCollection: string;
  filterColors: string;
  filterPage: number;
  stockStatus: string;
};

const memories = new Map<string, ListingMemory>();

function initialMemory(): ListingMemory {
  return {
    filterActive: '',
    filterPriceFrom: '',
    filterPriceTo: '',
    filterMetalPurity: '',
    filterCollection: '',
    filterColors: '',
    filterPage: 0,
    stockStatus: '',
  };
}

/** A copy of a gallery's memory, created on first use and kept for the life of the process. */
export function listingMemory(gallery: string): ListingMemory {
  return { ...(memories.get(gallery) ?? initialMemory()) };
}

export function remember(gallery: string, patch: Partial<ListingMemory>): void {
  memories.set(gallery, { ...listingMemory(gallery), ...patch });
}

/** A reset point: the next listing request is the default listing again. */
export function dropFilter(gallery: string): void {
  remember(gallery, { filterActive: '', filterPage: 1 });
}

/** Starts every gallery's memory afresh, as a new process would. */
export function forgetListingMemories(): void {
  memories.clear();
}

onSessionEnd(forgetListingMemories);
