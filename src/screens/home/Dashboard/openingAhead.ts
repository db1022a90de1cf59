import { isSessionCurrent, sessionGeneration } from '../../../store';
import type { OpeningSession } from './dashboardState';
import { type OpeningReplies, sendOpeningRequests } from './requests';
import { readOpeningSession } from './session';

// Sent while the splash shows, for the dashboard about to open: the splash's time is the
// requests' round trips, and the first banner's picture is asked as soon as its reply names it.
const AHEAD_FOR_MS = 10000;
type Ahead = { generation: number; at: number; session: OpeningSession; replies: OpeningReplies };
let ahead: Promise<Ahead> | null = null;

/** The dashboard's opening requests, sent now for the dashboard that opens next. */
export function sendOpeningAhead(): void {
  const generation = sessionGeneration();
  const at = Date.now();
  ahead = readOpeningSession().then((session) => ({ generation, at, session, replies: sendOpeningRequests(session) }));
}

const sameCustomer = (one: OpeningSession, other: OpeningSession) =>
  one.loginuserid === other.loginuserid && one.getuseremail === other.getuseremail;

/**
 * The opening requests of a dashboard opened with `session`: those sent ahead, taken once, while
 * they are still its own customer's and fresh; else sent now.
 */
export async function takeOpeningRequests(session: OpeningSession): Promise<OpeningReplies> {
  const taken = ahead;
  ahead = null;
  const sent = taken === null ? null : await taken;
  const own =
    sent !== null &&
    isSessionCurrent(sent.generation) &&
    Date.now() - sent.at < AHEAD_FOR_MS &&
    sameCustomer(sent.session, session);
  return own ? sent.replies : sendOpeningRequests(session);
}
