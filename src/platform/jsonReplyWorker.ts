// What the browser's reply worker runs, as the text it is started from: it is not part of the app's
// bundle, so it is plain script that no build step rewrites. It reads a reply's body (the stream
// itself, or its bytes), parses it and sends back its envelope, and of `Data` only the records
// (objects) with the fields asked for, one column each, which the page copies far faster than the
// records themselves.
export const REPLY_WORKER_SOURCE = `
var answer = function (id, fields, text) {
  var body;
  try {
    body = JSON.parse(text);
  } catch (error) {
    self.postMessage({ id: id, failed: true });
    return;
  }
  var isObject = function (value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  };
  if (!isObject(body) || !Array.isArray(body.Data)) {
    self.postMessage({ id: id, body: body });
    return;
  }
  var envelope = {};
  Object.keys(body).forEach(function (key) {
    if (key !== 'Data') envelope[key] = body[key];
  });
  var records = body.Data.filter(isObject);
  var columns = fields.map(function (field) {
    return records.map(function (record) {
      return record[field];
    });
  });
  self.postMessage({ id: id, envelope: envelope, count: records.length, columns: columns });
};
self.onmessage = function (event) {
  var id = event.data.id;
  var fields = event.data.fields;
  if (event.data.body) {
    new Response(event.data.body).text().then(
      function (text) {
        answer(id, fields, text);
      },
      function () {
        self.postMessage({ id: id, failed: true });
      }
    );
    return;
  }
  answer(id, fields, new TextDecoder().decode(event.data.bytes));
};
`;

/** The worker's answer for one reply. */
export type WorkerAnswer =
  | { id: number; failed: true }
  | { id: number; body: unknown }
  | { id: number; envelope: Record<string, unknown>; count: number; columns: unknown[][] };

/** The reply's body again, its records holding the fields the worker sent (those it had). */
export function bodyFromAnswer(answer: WorkerAnswer, fields: readonly string[]): unknown {
  if ('failed' in answer) throw new SyntaxError('reply is not JSON');
  if ('body' in answer) return answer.body;
  const data: Record<string, unknown>[] = new Array(answer.count);
  for (let at = 0; at < answer.count; at++) {
    const record: Record<string, unknown> = {};
    fields.forEach((field, column) => {
      const value = answer.columns[column][at];
      if (value !== undefined) record[field] = value;
    });
    data[at] = record;
  }
  return { ...answer.envelope, Data: data };
}
