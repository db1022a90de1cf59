// `npm run bench`: the web build and the local service once, then each screen's figures in turn.
import { stackEnv, withStack } from '../stack';
import { benchDashboard } from './dashboard';
import { benchDesignSearch } from './designSearch';
import { benchRingGallery } from './galleries';
import { benchLineSheets } from './linesheets';
import { benchWishlist } from './wishlist';
import { benchOffline } from './offline';

// The build's own request time-out, not the browser tests' short one: at 50,000 designs the design
// list takes some 9 s to come over the emulated phone's link.
process.env.E2E_REQUEST_TIMEOUT_MS ??= '30000';

withStack(async (stack) => {
  // Set before the first bench, since benchLineSheets, for one, is handed no addresses.
  Object.assign(process.env, stackEnv(stack));
  const dashboard = await benchDashboard(stack.serviceUrl, stack.appUrl);
  const gallery = await benchRingGallery(stack.serviceUrl, stack.appUrl);
  // Each await finishes before the next bench starts, so they do not compete for the machine. The
  // verdict is taken afterwards, so a bench over its limit does not stop the later ones; a thrown
  // error does.
  const ok = [
    dashboard,
    gallery,
    await benchLineSheets(),
    await benchDesignSearch(stack),
    await benchWishlist(stack.serviceUrl, stack.appUrl),
    await benchOffline(stack.serviceUrl, stack.appUrl),
  ].every(Boolean);
  console.log(ok ? '\nWithin the limits.' : '\nOver a limit.');
  return ok ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
