import { keptPictures } from '../../platform/keptPictures';
import { forgetKeptIndex } from '../../service/kept/replyStore';

/**
 * What logout adds to emptying the store: the kept replies' index held in memory and the
 * pictures kept. The replies themselves live in the store and went with it.
 */
export async function forgetOffline(): Promise<void> {
  await Promise.all([forgetKeptIndex(), keptPictures.forgetAll()]);
}
