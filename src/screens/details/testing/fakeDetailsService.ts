import { type Answer as FetchAnswer, fakeFetch, type Sent } from '../../../testing/fakeFetch';

// The catalogue service as the details screen's tests see it: the design, salesman and view-history
// pages and the extra pictures answer as a test says; every other page (the dashboard's) has nothing.

export type Page = 'searchdesign' | 'salesman' | 'producthistory' | 'picture' | 'other';

export type Settled = { body: unknown } | { status: number } | { error: string };
export type Answer = Settled | 'held';

export const ok = (Data: unknown[]): Settled => ({ body: { Response: '1', Data } });
export const none: Settled = { body: { Response: '2', Data: [] } };
export const failure: Settled = { status: 500 };
export const found: Settled = { status: 200 };
export const missing: Settled = { status: 404 };

export const RING = {
  Id: 1003,
  BarcodeNo: 'RG10003',
  DesignNo: 'R3',
  ItemName: 'Ring',
  Purity: '18K',
  Color: 'Yellow',
  GrossWt: 5.5,
  Status: 'S ',
  Remarks: 'Hand finished',
  tagprice1: 245,
  DiaQty: 12,
  DiaWt: 0.5,
  CSQty: 3,
  CSWt: 1.25,
};

export const SALESMAN = { UserName: 'Anna Keller', Email: 'anna.k@quenvale.example', Contact: '41791234567' };

function pageOf(url: URL): Page {
  if (url.pathname.includes('/upload/Stock/Main/')) return 'picture';
  const action = (url.searchParams.get('action') ?? '').toLowerCase();
  return action === 'searchdesign' || action === 'salesman' || action === 'producthistory' ? action : 'other';
}

function toAnswer(answer: Settled): FetchAnswer {
  if ('error' in answer) return answer;
  return 'status' in answer ? { status: answer.status, body: '' } : answer;
}

type Answers = {
  searchdesign?: Answer | ((sent: Sent) => Answer);
  salesman?: Answer;
  producthistory?: Answer;
  /** By picture file name ("RG10003_1.jpg"); extra pictures not named are missing. */
  pictures?: Record<string, Answer>;
};

/** Installs the stand-in. Held answers wait until the test releases them. */
export function serveDetails(answers: Answers = {}) {
  const held = new Map<string, (answer: Settled) => void>();
  const hold = (name: string) =>
    new Promise<FetchAnswer>((resolve) => held.set(name, (settled) => resolve(toAnswer(settled))));

  const sent = fakeFetch((request) => {
    const page = pageOf(request.url);
    let answer: Answer;
    let name: string = page;
    if (page === 'picture') {
      name = request.url.pathname.split('/').pop() ?? '';
      answer = answers.pictures?.[name] ?? missing;
    } else if (page === 'searchdesign') {
      const chosen = answers.searchdesign ?? ok([RING]);
      answer = typeof chosen === 'function' ? chosen(request) : chosen;
    } else if (page === 'salesman') answer = answers.salesman ?? ok([SALESMAN]);
    else if (page === 'producthistory') answer = answers.producthistory ?? ok([]);
    else answer = none;
    return answer === 'held' ? hold(name) : toAnswer(answer);
  });

  const of = (page: Page) => sent.filter(({ url }) => pageOf(url) === page).map(({ url }) => url);
  return {
    of,
    /** Forgets what was sent so far: the dashboard under the screen asks for the salesman too. */
    forget: () => sent.splice(0, sent.length),
    release(name: string, answer: Settled) {
      const resolve = held.get(name);
      if (!resolve) throw new Error(`${name} is not held`);
      held.delete(name);
      resolve(answer);
    },
  };
}
