import { useCallback, useEffect, useState } from 'react';

import type { ShownDesign } from '../../service/records';

// However slow a picture is, the others wait no longer than this.
const FIRST_PICTURES_WAIT_MS = 3000;

const idOf = (design: ShownDesign) => JSON.stringify(design.Id);

/**
 * On a slow link the cards in view ask for their pictures first: the cards further down and the
 * pictures above the grid (a category's banner) are `held` until those have loaded or failed, and
 * wait for nothing once a listing has ended with no design to show. `inView` is how many cards the
 * grid's first screen holds; each card tells `settled` when its picture has loaded or failed.
 */
export function useFirstPictures(shown: readonly ShownDesign[], inView: number, listed: boolean) {
  const [released, setReleased] = useState(false);
  const [settledIds, setSettledIds] = useState<ReadonlySet<string>>(new Set());
  const first = shown.slice(0, inView);
  const firstSettled = first.length > 0 && first.every((design) => settledIds.has(idOf(design)));
  const listedNothing = listed && shown.length === 0;
  if (!released && (firstSettled || listedNothing)) setReleased(true);

  const waiting = !released && first.length > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setReleased(true), FIRST_PICTURES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  const settled = useCallback((design: ShownDesign) => {
    const id = idOf(design);
    setSettledIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
  }, []);

  return { held: !released, settled };
}
