import { config } from '../config';

/**
 * Whether a picture is there: any answer but 404 counts, as the upload folders answer nothing else
 * for a missing file. No answer within the time-out, or none at all, counts as not there.
 */
export async function pictureAnswers(
  url: string,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  const answered = fetch(url, { method: 'GET', signal: controller.signal }).then(
    (response) => response.status !== 404,
    () => false,
  );
  try {
    return await Promise.race([answered, expired]);
  } finally {
    clearTimeout(timer);
  }
}
