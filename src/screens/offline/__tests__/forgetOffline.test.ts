/*
 * Checks that a logout, clearData followed by forgetOffline, leaves nothing for the next customer:
 * replies, pictures and the saved list. A request is made online so that its reply is kept, then
 * repeated offline before and after the logout.
 */
import { keptPictures } from '../../../platform/keptPictures';
import { request } from '../../../service';
import { offlineStatus } from '../../../service/kept/offlineStatus';
import { clearData } from '../../../store';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch } from '../../../testing/fakeFetch';
import { forgetOffline } from '../forgetOffline';
import { savedStore } from '../savedCategories';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

jest.mock('../../../platform/keptPictures', () => ({ keptPictures: { fetchAhead: jest.fn(), forgetAll: jest.fn() } }));

it('after logout nothing kept is served to the next customer, and the pictures are emptied', async () => {
  fakeFetch(() => ({ body: { Response: '1', Data: [{ Name: 'Fair' }] } }));
  await request('AppEvents', {});
  fakeNetwork.online = false;
  // Offline, an 'ok' can come only from the kept reply; without this step the later failure would
  // prove nothing.
  expect((await request('AppEvents', {})).kind).toBe('ok');

  await clearData();
  await forgetOffline();
  offlineStatus.focus('next customer');
  expect(await request('AppEvents', {})).toEqual({ kind: 'failed', error: 'offline' });
  expect(keptPictures.forgetAll).toHaveBeenCalledTimes(1);
  expect(savedStore.get()).toEqual({ loaded: false, saved: [], saving: null });
});
