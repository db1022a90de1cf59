// A table whose rows run side by side: e2e/run.ts runs a file that takes its rows through
// `shareOfRows` once per worker, and tells each run which share of the rows is its own.

export const SHARE_ENV = 'E2E_SHARE';
/** How e2e/run.ts tells such a file from the others, by reading it. */
export const SHARED_ROWS_CALL = 'shareOfRows(';

/** The rows of this run's share (`index/count` in E2E_SHARE): every count-th row from index on; all rows without one. */
export function shareOfRows<T>(rows: readonly T[], share = process.env[SHARE_ENV]): T[] {
  if (!share) return [...rows];
  const match = /^(\d+)\/(\d+)$/.exec(share);
  const index = Number(match?.[1]);
  const count = Number(match?.[2]);
  if (!match || count < 1 || index >= count) throw new Error(`${SHARE_ENV} must be index/count, not "${share}"`);
  return rows.filter((_, row) => row % count === index);
}
