// The network boundary for screen tests: fetch answers from a handler that sees each request.

export type Sent = { url: URL; method: string; body: unknown };
export type Answer = { status?: number; body: unknown } | { error: string };

export function fakeFetch(answer: (sent: Sent) => Answer | Promise<Answer>) {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: Sent = { url: new URL(String(input)), method: init?.method ?? 'GET', body: init?.body };
    sent.push(request);
    const reply = await answer(request);
    if ('error' in reply) throw new TypeError(reply.error);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;
  return sent;
}

/** An answer held back until the test releases it: a request still on its way. */
export function heldAnswer() {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release: (value: Answer) => release(value) };
}
