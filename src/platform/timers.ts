import { AppState } from 'react-native';

export type StopTimer = () => void;

/**
 * Runs `task` every `intervalMs` until stopped. A phone pauses JavaScript timers while the app is
 * in the background, so the task also runs at once when the app comes back to the front.
 */
export function startBackgroundTimer(task: () => void, intervalMs: number): StopTimer {
  const timer = setInterval(task, intervalMs);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') task();
  });
  return () => {
    clearInterval(timer);
    subscription.remove();
  };
}
