import { useEffect, useReducer } from 'react';
import { Platform } from 'react-native';

import { startBackgroundTimer } from '../../../platform/timers';
import { sessionSignal } from '../../../store';
import { tidyAppCache } from '../../../widgets';
import { useReconnectRefresh } from '../../offline/refreshOnReconnect';
import { dashboardReducer, INITIAL_STATE } from './dashboardState';
import { listenForPush, preparePush } from './pushMessages';
import { takeOpeningRequests } from './openingAhead';
import { sendContentRequests, showContent } from './requests';
import { readOpeningSession, readWatchedSession } from './session';
import { runUpdateCheck } from './updateCheck';

export const WATCH_INTERVAL_MS = 1000;

/**
 * The dashboard's state and its opening sequence; everything it starts ends with it, or with the
 * session it opened in (a logout leaves the screen mounted beneath the login screen).
 */
export function useDashboard() {
  const [state, dispatch] = useReducer(dashboardReducer, INITIAL_STATE);

  useEffect(() => {
    let active = true;
    const stops: (() => void)[] = [];
    const stopAll = () => {
      active = false;
      stops.splice(0).forEach((stop) => stop());
    };
    const sessionEnded = sessionSignal();
    sessionEnded.addEventListener('abort', stopAll);

    if (Platform.OS === 'android') tidyAppCache();
    preparePush();
    void (async () => {
      const session = await readOpeningSession();
      if (!active) return;
      const replies = await takeOpeningRequests(session);
      if (!active) return;
      // With the replies sent ahead at hand, the busy state and the content come in one render.
      dispatch({ type: 'sessionRead', session });

      void runUpdateCheck(replies.announced, {
        onAppVersion: (VersionApp) => dispatch({ type: 'appVersion', VersionApp }),
        onAnnouncedVersion: (Version_current) => dispatch({ type: 'announcedVersion', Version_current }),
        isActive: () => active,
      });
      stops.push(
        startBackgroundTimer(() => {
          void readWatchedSession().then((watched) => {
            if (active) dispatch({ type: 'watched', session: watched });
          });
        }, WATCH_INTERVAL_MS),
      );
      showContent(replies, dispatch);
      stops.push(listenForPush((message) => dispatch({ type: 'notification', message })));
    })();

    return () => {
      sessionEnded.removeEventListener('abort', stopAll);
      stopAll();
    };
  }, []);

  // The network back: the content afresh in the screen as it stands.
  useReconnectRefresh(() => showContent(sendContentRequests(state.loginuserid ?? 0, state.getuseremail), dispatch));

  return state;
}
