// A reporter for node's test runner, beside its spec reporter: one JSON line per failed test, with the
// names of the tests it sits in, so e2e/run.ts can name the failure in its summary. Plain JavaScript:
// node loads reporters before any TypeScript loader is in place.

/** A parent that failed only because a subtest did, or a test that never ran, says nothing new. */
const SAID_ELSEWHERE = new Set(['subtestsFailed', 'cancelledByParent']);

export default async function* failures(source) {
  const names = [];
  for await (const event of source) {
    if (event.type === 'test:start') names[event.data.nesting] = event.data.name;
    if (event.type !== 'test:fail') continue;
    const error = event.data.details?.error;
    if (SAID_ELSEWHERE.has(error?.failureType)) continue;
    const cause = error?.cause ?? error;
    yield `${JSON.stringify({
      names: [...names.slice(0, event.data.nesting), event.data.name],
      message: String(cause?.message ?? cause ?? 'failed'),
      stack: String(cause?.stack ?? ''),
    })}\n`;
  }
}
