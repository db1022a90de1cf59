import { useCallback, useState } from 'react';

/** A screen's state as one typed record, changed by merging in the fields that change. */
export function useStateRecord<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const update = useCallback((patch: Partial<T>) => setState((current) => ({ ...current, ...patch })), []);
  return [state, update] as const;
}
