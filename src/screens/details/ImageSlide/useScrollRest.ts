import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// How long a browser strip must stay still to count as at rest: it reports no end of momentum.
const WEB_REST_MS = 150;

/** The scroll props that call `onRest` with the horizontal offset once a swipe has come to rest. */
export function useScrollRest(onRest: (offsetX: number) => void): ScrollViewProps {
  const latest = useRef(onRest);
  useLayoutEffect(() => {
    latest.current = onRest;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (Platform.OS !== 'web') {
    return { onMomentumScrollEnd: (event: ScrollEvent) => latest.current(event.nativeEvent.contentOffset.x) };
  }
  return {
    scrollEventThrottle: 16,
    onScroll: (event: ScrollEvent) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offsetX), WEB_REST_MS);
    },
  };
}
