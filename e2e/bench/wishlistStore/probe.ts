// Bundled into a page by the wishlist bench: the live store itself, against the browser's storage,
// and a watch of how long the page's thread is held while a job runs.
import { markSelection } from '../../../src/store/selection';
import {
  addToWishlist,
  readWishlist,
  removeFromWishlistById,
  wishlistSnapshot,
} from '../../../src/store/wishlist';

/**
 * Runs the job while a message loop notes the longest wait between two of its turns: the longest
 * stretch in which the thread did anything else (tasks, collection, drawing).
 */
async function timeHeld(job: () => Promise<unknown>): Promise<{ total: number; held: number }> {
  const channel = new MessageChannel();
  let running = true;
  let held = 0;
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    held = Math.max(held, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  const started = performance.now();
  await job();
  const total = performance.now() - started;
  running = false;
  held = Math.max(held, performance.now() - last);
  channel.port1.close();
  return { total, held };
}

const probe = {
  addToWishlist,
  markSelection,
  readWishlist,
  removeFromWishlistById,
  timeHeld,
  wishlistSnapshot,
};

export type WishlistProbe = typeof probe;

(window as unknown as { wishlistProbe: WishlistProbe }).wishlistProbe = probe;
