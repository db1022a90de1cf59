import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onLeave` once when the screen leaves its stack, whichever way: its back arrow, the Android
 * back key, the browser's back or forward, the iOS swipe. Each of those that pops the screen goes
 * through the navigator's `beforeRemove` event; a browser step that replaces the whole state
 * unmounts the screen instead, which is caught on the way out. The call comes after the screen has
 * gone back, as callers expect. `skip` is for ways out that must not tell (the caller's own).
 */
export function useOnLeave(onLeave: () => void): { skip: () => void } {
  const navigation = useNavigation();
  const latest = useRef(onLeave);
  const told = useRef(false);
  useLayoutEffect(() => {
    latest.current = onLeave;
  }, [onLeave]);

  useEffect(() => {
    told.current = false;
    const tell = () => {
      if (told.current) return;
      told.current = true;
      const callback = latest.current;
      setTimeout(callback, 0);
    };
    const stop = navigation.addListener('beforeRemove', tell);
    return () => {
      stop();
      tell();
    };
  }, [navigation]);

  const skip = useCallback(() => {
    told.current = true;
  }, []);
  return { skip };
}
