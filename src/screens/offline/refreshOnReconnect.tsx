import { useIsFocused, useRoute } from '@react-navigation/native';
import {
  type ComponentType,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { onNetworkChange } from '../../platform/network';
import { offlineStatus } from '../../service/kept/offlineStatus';

type Refreshers = Set<() => void>;

const ScreenRefreshers = createContext<Refreshers | null>(null);

/**
 * `refresh` runs when the network returns to the screen while it shows what was served offline: it
 * asks again for what the screen shows, and brings the replies into the screen as it stands, leaving
 * what the customer typed, chose, opened and scrolled to as it is. Nothing is said about it.
 */
export function useReconnectRefresh(refresh: () => void): void {
  const refreshers = useContext(ScreenRefreshers);
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!refreshers) return;
    const run = () => latest.current();
    refreshers.add(run);
    return () => {
      refreshers.delete(run);
    };
  }, [refreshers]);
}

/** The screen's refreshes, run when the network returns while it shows what was served offline. */
export function refreshOnReconnect<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Focus comes and goes as screens open over this one: the screen itself is drawn again only for
  // its own reasons, not for that.
  const Shown = memo(Screen);
  function Refreshing(props: P) {
    const { key } = useRoute();
    const focused = useIsFocused();
    const focusedNow = useRef(focused);
    const [refreshers] = useState<Refreshers>(() => new Set());

    // Before the screen's own effects send anything, so what is served counts for this screen.
    useLayoutEffect(() => {
      focusedNow.current = focused;
      if (focused) offlineStatus.focus(key);
    }, [focused, key]);

    useEffect(
      () =>
        onNetworkChange((online) => {
          if (!online || !focusedNow.current || !offlineStatus.servedOffline(key)) return;
          offlineStatus.forget(key);
          for (const refresh of [...refreshers]) refresh();
        }),
      [key, refreshers],
    );

    useEffect(() => () => offlineStatus.forget(key), [key]);

    return (
      <ScreenRefreshers.Provider value={refreshers}>
        <Shown {...props} />
      </ScreenRefreshers.Provider>
    );
  }
  Refreshing.displayName = `RefreshOnReconnect(${Screen.displayName ?? Screen.name})`;
  return Refreshing;
}
