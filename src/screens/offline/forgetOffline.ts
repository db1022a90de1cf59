import { keptPictures } from '../../platform/keptPictures';
import { forgetKeptIndex } from '../../service/kept/replyStore';
import { enquiryQueue } from './enquiryQueue';
import { forgetSaved } from './savedCategories';

/**
 * What logout adds to emptying the store: what is held in memory of the kept replies and saved
 * categories, and the pictures kept. The replies themselves live in the store and went with it.
 */
export async function forgetOffline(): Promise<void> {
  forgetSaved();
  await Promise.all([forgetKeptIndex(), keptPictures.forgetAll(), enquiryQueue.load()]);
}
