import { readSession, readWishlist, type Session } from '../../../store';
import type { OpeningSession, WatchedSession } from './dashboardState';

/** A logo name counts only when one is stored. */
function logoName(session: Session): string | undefined {
  return session.companyImage === '' ? undefined : session.companyImage;
}

/** The values the dashboard opens with. */
export async function readOpeningSession(): Promise<OpeningSession> {
  const session = await readSession();
  return {
    loginuserid: session.userId,
    getuseremail: session.userId === null ? undefined : session.email,
    viewType: session.view ?? '',
    getimagereturn: logoName(session),
  };
}

/** One tick of the watch: storage read again into the store, so a change made elsewhere shows. */
export async function readWatchedSession(): Promise<WatchedSession> {
  const [session] = await Promise.all([readSession(), readWishlist()]);
  return { loginuserid: session.userId, viewType: session.view ?? '', getimagereturn: logoName(session) };
}
