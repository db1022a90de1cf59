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
