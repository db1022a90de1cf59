/** Tries after the first: a picture or a reply lost on a weak signal often comes at the next ask. */
export const RETRY_DELAYS_MS = [300, 1000, 2500];

/** Runs `attempt` until `again` says its result will not get better by asking again, or the tries are spent. */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function withRetries<T>(attempt: () => Promise<T>, again: (result: T) => boolean): Promise<T> {
  let result = await attempt();
  for (const wait of RETRY_DELAYS_MS) {
    if (!again(result)) return result;
    await pause(wait);
    result = await attempt();
  }
  return result;
}
