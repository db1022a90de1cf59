import { type Answer, fakeFetch } from '../../../testing/fakeFetch';

// The catalogue service as the search and filter tests see it: each `action` answers with what the
// test chose, pages not named answer "2".

export type { Answer };
export const ok = (Data: unknown[]): Answer => ({ body: { Response: '1', Data } });
export const none: Answer = { body: { Response: '2', Data: [] } };
export const failure: Answer = { status: 500, body: '' };

/** A reply, or one the test gives later (a held request). */
export type Reply = Answer | (() => Promise<Answer>);

export function serveCatalogue(answers: Record<string, Reply>) {
  const sent = fakeFetch(({ url }) => {
    const answer = answers[url.searchParams.get('action') ?? ''] ?? none;
    return typeof answer === 'function' ? answer() : answer;
  });
  const of = (action: string) => sent.filter(({ url }) => url.searchParams.get('action') === action);
  return {
    /** The addresses asked with this action, in order. */
    urlsOf: (action: string) => of(action).map(({ url }) => url.toString()),
    /** The query of the latest request with this action, keys in wire order. */
    queryOf: (action: string) => {
      const last = of(action).at(-1);
      return last ? [...last.url.searchParams.entries()] : null;
    },
  };
}
