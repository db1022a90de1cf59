import { config } from '../config';
import { jsonReply } from '../platform/jsonReply';
import { waitedFor } from '../platform/pageActivity';
import type { OnRecords } from '../platform/jsonReply.types';
import {
  ENDPOINTS,
  type EndpointArgs,
  type EndpointName,
  type EndpointSpec,
  type EnvelopeEndpoint,
  type PickedFile,
  type QueryValue,
} from './endpoints';
import { isKept, withKeptReplies } from './kept/keptRequest';
import { multipart } from './multipart';
import { buildUrl } from './query';
import {
  readCompanySettingsRecord,
  readDesignRecord,
  readEventRecord,
  readFaqRecord,
  readGalleryBannerRecord,
  readHomeBannerRecord,
  readCollectionRecord,
  readPickListRecord,
  readPriceRangeRecord,
  isRecord,
  readSalesmanRecord,
  readSpecialBannerRecord,
  readUserRecord,
  readUserStatusRecord,
  readRecords,
  readVersion,
  recordAsItCame,
  type Loose,
  type RecordReader,
} from './records';
import { NO_CONNECTION, type Reply, TIMED_OUT } from './reply';

export type { Reply } from './reply';

export type VersionResult = { kind: 'ok'; version: string } | { kind: 'failed'; error: string };

/** Where and how long to ask; the build's settings unless a caller (a test) says otherwise. */
export type ServiceOptions = { baseUrl?: string; timeoutMs?: number };

/**
 * How a request is sent: its options, the fields of each record its caller reads when not all, and
 * who is given the records as they arrive.
 */
type Asking = ServiceOptions & { fields?: readonly string[]; judge?: Judge; onRecords?: OnRecords };

type Judge = <T extends Loose>(body: unknown, read: RecordReader<T>) => Reply<T>;


/** The record each page answers with, checked once here at the boundary. */
const READERS = {
  LOGIN: readUserRecord,
  AppRegister: recordAsItCame,
  GETUSERSTATUS: readUserStatusRecord,
  AppProductDetailsSaleman: readSalesmanRecord,
  AppGetcompanySetting: readCompanySettingsRecord,
  Appupdateusercompany: recordAsItCame,
  DashboardBanner: readHomeBannerRecord,
  HomeCollectionBanner: readCollectionRecord,
  HomeSpacialBanner: readSpecialBannerRecord,
  AppEvents: readEventRecord,
  AppFaq: readFaqRecord,
  AppProductGallery: readDesignRecord,
  AppGalleryBanner: readGalleryBannerRecord,
  Apptranding: readDesignRecord,
  AppSearchDesign: readDesignRecord,
  AppPriceRange: readPriceRangeRecord,
  AppFilter: readPickListRecord,
  AppProductViewHistory: recordAsItCame,
  MakeEnquiry: recordAsItCame,
  AppWritetoUs: recordAsItCame,
  AppProfileUpdate: recordAsItCame,
} satisfies { [N in EnvelopeEndpoint]: RecordReader<Loose> };

type Readers = typeof READERS;
export type RecordOf<N extends EnvelopeEndpoint> = Readers[N] extends RecordReader<infer T> ? T : never;

// Only fixed texts: a transport error can quote the address, and some addresses carry a password.
const NOT_JSON = 'reply is not JSON';
const NO_PICTURE = 'picked picture could not be read';
/** 414 URI Too Long and 431 Request Header Fields Too Large: the query string (a large enquiry) is over the service's limit. */
export const TOO_LONG = 'request too long for the service';
const TOO_LONG_STATUSES = [414, 431];

type Received = { kind: 'body'; body: unknown } | { kind: 'failed'; error: string };

async function exchange(
  url: string,
  prepare: () => Promise<RequestInit>,
  signal: AbortSignal,
  asking: Asking,
): Promise<Received> {
  let init: RequestInit;
  try {
    init = await prepare();
  } catch {
    return { kind: 'failed', error: NO_PICTURE };
  }
  // Waited for until its body has been read: the design list streams for seconds.
  const ended = waitedFor();
  try {
    return await reply(url, { ...init, signal }, asking);
  } finally {
    ended();
  }
}

async function reply(url: string, init: RequestInit, asking: Asking): Promise<Received> {
  let response: Response;
  if (asking.fields) void jsonReply.readyReader();
  try {
    response = await fetch(url, init);
  } catch {
    return { kind: 'failed', error: NO_CONNECTION };
  }
  if (response.status < 200 || response.status > 299) {
    return { kind: 'failed', error: TOO_LONG_STATUSES.includes(response.status) ? TOO_LONG : `status ${response.status}` };
  }
  try {
    return { kind: 'body', body: await jsonReply.readJson(response, asking.fields, asking.onRecords) };
  } catch {
    return { kind: 'failed', error: NOT_JSON };
  }
}

// React Native's fetch has no time-out and no AbortSignal.timeout: a timer aborts the request, and
// the race settles it even where an abort is not honoured.
async function send(
  url: string,
  prepare: () => Promise<RequestInit>,
  timeoutMs: number,
  asking: Asking = {},
): Promise<Received> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<Received>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'failed', error: TIMED_OUT });
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, prepare, controller.signal, asking), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function multipartBody(spec: EndpointSpec, args: object): Promise<RequestInit> {
  const form = new FormData();
  const files = spec.files ?? [];
  const values = args as Record<string, QueryValue | PickedFile | undefined>;
  for (const key of spec.keys) {
    const value = values[key];
    if (files.includes(key)) await multipart.appendFile(form, key, value as PickedFile);
    else form.append(key, String(value ?? ''));
  }
  return { method: 'POST', headers: multipart.headers, body: form };
}

function requestInit(spec: EndpointSpec, args: object): () => Promise<RequestInit> {
  switch (spec.form) {
    case 'get':
      return async () => ({ method: 'GET' });
    case 'queryPost':
      return async () => ({ method: 'POST' });
    case 'multipart':
      return () => multipartBody(spec, args);
  }
}

async function receive<N extends EndpointName>(name: N, args: EndpointArgs<N>, asking: Asking): Promise<Received> {
  const url = buildUrl(asking.baseUrl ?? config.serviceBaseUrl, name, args);
  return send(url, requestInit(ENDPOINTS[name], args), asking.timeoutMs ?? config.requestTimeoutMs, asking);
}

/** Judges the envelope loosely: `Response` 1 or "1" is success, 2 or "2" nothing found. */
export function judgeReply<T extends Loose>(body: unknown, read: RecordReader<T>): Reply<T> {
  const envelope = isRecord(body) ? body : {};
  const response = envelope.Response;
  if (sameCode(response, 1)) return { kind: 'ok', data: readRecords(envelope.Data, read) };
  if (sameCode(response, 2)) return { kind: 'none' };
  return { kind: 'other', response };
}

/** For a page whose `Response` code says nothing: the records of its `Data` are the answer. */
export function recordsOfReply<T extends Loose>(body: unknown, read: RecordReader<T>): Reply<T> {
  return { kind: 'ok', data: readRecords(isRecord(body) ? body.Data : undefined, read) };
}

function sameCode(value: unknown, code: number): boolean {
  return value === code || (typeof value === 'string' && value.trim() === String(code));
}

/**
 * Sends one request to a service page and tells which of the four outcomes came back; offline, a
 * catalogue read answers from what was kept. Never throws.
 */
export function request<N extends EnvelopeEndpoint>(
  name: N,
  args: EndpointArgs<N>,
  options: ServiceOptions = {},
): Promise<Reply<RecordOf<N>>> {
  return withKeptReplies(name, args, () => askService(name, args, options));
}

/**
 * The same request for a caller that reads only `fields` of each record (with those its page's
 * check reads): a reply of tens of thousands of records is then read without holding the screen.
 * A reply kept for offline use is read whole: other screens are served the kept one.
 */
export function requestFields<N extends EnvelopeEndpoint, F extends keyof RecordOf<N> & string>(
  name: N,
  args: EndpointArgs<N>,
  fields: readonly F[],
  options: ServiceOptions = {},
): Promise<Reply<Pick<RecordOf<N>, F>>> {
  if (isKept(name, args)) return request(name, args, options);
  return withKeptReplies(name, args, () => askService(name, args, { ...options, fields }));
}

/**
 * `requestFields` for a page whose `Response` code is not examined: any reply's records are its
 * answer. Where the platform reads a reply as it streams, `onRecords` is given its records read so
 * far, now and then, before the reply itself; a reply kept for offline use is read whole.
 */
export function requestFieldsOfAnyCode<N extends EnvelopeEndpoint, F extends keyof RecordOf<N> & string>(
  name: N,
  args: EndpointArgs<N>,
  fields: readonly F[],
  { onRecords, ...options }: ServiceOptions & { onRecords?: (records: Pick<RecordOf<N>, F>[]) => void } = {},
): Promise<Reply<Pick<RecordOf<N>, F>>> {
  const read = READERS[name] as RecordReader<RecordOf<N>>;
  const streaming: Asking = {
    fields,
    onRecords: onRecords && ((records) => onRecords(readRecords(records, read))),
  };
  const asking = isKept(name, args) ? options : { ...options, ...streaming };
  return withKeptReplies(name, args, () => askService(name, args, { ...asking, judge: recordsOfReply }));
}

async function askService<N extends EnvelopeEndpoint>(
  name: N,
  args: EndpointArgs<N>,
  asking: Asking,
): Promise<Reply<RecordOf<N>>> {
  try {
    const received = await receive(name, args, asking);
    if (received.kind === 'failed') return received;
    return (asking.judge ?? judgeReply)(received.body, READERS[name] as RecordReader<RecordOf<N>>);
  } catch {
    return { kind: 'failed', error: 'request could not be made' };
  }
}

/** The version the service announces for the phone's platform; that page has no envelope. */
export async function checkVersion(os: 'android' | 'ios', options: ServiceOptions = {}): Promise<VersionResult> {
  try {
    const received = await receive(os === 'ios' ? 'AppVersionIos' : 'AppVersionAndroid', {}, options);
    if (received.kind === 'failed') return received;
    const version = readVersion(received.body);
    return version === undefined ? { kind: 'failed', error: 'reply has no version' } : { kind: 'ok', version };
  } catch {
    return { kind: 'failed', error: 'request could not be made' };
  }
}
