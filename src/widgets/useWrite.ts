import { useCallback, useRef } from 'react';

import { showToast } from '../platform/toast';

export type WriteSteps = {
  /** The form's first problem, shown instead of sending; null when it may be sent. */
  check?: () => string | null;
  /** Asked before sending (a dialog, say); false drops the write. */
  confirm?: () => Promise<boolean>;
  /** Sends, and resolves to the message its outcome shows (null: the step already showed one). */
  send: () => Promise<string | null>;
};

/**
 * How a screen runs a write a person started (a login, a registration, a message, an update): a
 * second start while one runs does nothing, the loader overlay shows for as long as it runs, and
 * the message its outcome names is shown when it ends.
 */
export function useWrite(update: (patch: { loading: boolean }) => void) {
  const running = useRef(false);
  return useCallback(
    async ({ check, confirm, send }: WriteSteps): Promise<void> => {
      if (running.current) return;
      const problem = check?.() ?? null;
      if (problem !== null) {
        showToast(problem);
        return;
      }
      running.current = true;
      let message: string | null = null;
      try {
        if (confirm && !(await confirm())) return;
        update({ loading: true });
        message = await send();
      } finally {
        running.current = false;
        update({ loading: false });
      }
      if (message !== null) showToast(message);
    },
    [update],
  );
}
