import { useIsFocused, useRoute } from '@react-navigation/native';
import { type ComponentType, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onNetworkChange } from '../../platform/network';
import { offlineStatus } from '../../service/kept/offlineStatus';

/**
 * The screen made afresh when the network returns while it shows what was served offline, so its
 * requests go out again as when it was opened; nothing is said about it.
 */
export function refreshOnReconnect<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Focus comes and goes as screens open over this one: the screen itself is drawn again only for
  // its own reasons, not for that.
  const Shown = memo(Screen);
  function Refreshing(props: P) {
    const { key } = useRoute();
    const focused = useIsFocused();
    const focusedNow = useRef(focused);
    const [generation, setGeneration] = useState(0);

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
          setGeneration((count) => count + 1);
        }),
      [key],
    );

    useEffect(() => () => offlineStatus.forget(key), [key]);

    return <Shown key={generation} {...props} />;
  }
  Refreshing.displayName = `RefreshOnReconnect(${Screen.displayName ?? Screen.name})`;
  return Refreshing;
}
