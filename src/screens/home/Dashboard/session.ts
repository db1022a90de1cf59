import { isUserId } from '../../../app/navigation';
import { getData, KEYS, readWishlist } from '../../../store';
import type { OpeningSession, UserId, WatchedSession } from './dashboardState';

function userId(value: unknown): UserId {
  return isUserId(value) && (typeof value === 'number' || typeof value === 'string') ? value : 0;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A logo name counts only when one is stored. */
function logoName(value: unknown): string | undefined {
  const name = text(value);
  return name === '' ? undefined : name;
}

/** The four values the dashboard opens with, read one after another. */
export async function readOpeningSession(): Promise<OpeningSession> {
  const storedId = await getData(KEYS.USER_INFO);
  const email = await getData(KEYS.USER_EMAIL);
  const view = await getData(KEYS.USERVIEW_APP);
  const logo = await getData(KEYS.USER_COMPANYIMAGE);
  const loginuserid = userId(storedId);
  return {
    loginuserid,
    getuseremail: loginuserid === 0 ? undefined : text(email),
    viewType: text(view),
    getimagereturn: logoName(logo),
  };
}

/** One tick of the watch: the user, the view mode, the logo and the wishlist. */
export async function readWatchedSession(): Promise<WatchedSession> {
  const storedId = await getData(KEYS.USER_INFO);
  const view = await getData(KEYS.USERVIEW_APP);
  const logo = await getData(KEYS.USER_COMPANYIMAGE);
  const wishlist = await readWishlist();
  return {
    loginuserid: userId(storedId),
    viewType: text(view),
    getimagereturn: logoName(logo),
    cartItems: wishlist.ok ? wishlist.items : undefined,
  };
}
