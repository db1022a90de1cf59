/*
 * Passes hardware back presses to a handler through React Native's BackHandler until the returned
 * function is called.
 */
import { BackHandler } from 'react-native';

import type { BackKeyApi, StopListening } from './backKey.types';

export function onBackKey(handler: () => boolean): StopListening {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

({ onBackKey }) satisfies BackKeyApi;
