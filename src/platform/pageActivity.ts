// A phone has no service worker to make way for.

/** Marks the start of something the customer waits for; the function it gives marks its end. */
export function waitedFor(): () => void {
  return () => undefined;
}
