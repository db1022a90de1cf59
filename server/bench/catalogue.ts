// The catalogue's figures at the sample's 708 designs and at a grown catalogue, side by side.
import { load, median, percentile, rawGet, timeRequests, type BenchService } from './measure.ts';

/**
 * The page size of 100 in this address is the count checkPage insists on, so the two must change
 * together.
 */
const ringPage = (url: string) =>
  `${url}/AppProductGallery.aspx?action=productgallery&userid=1&loginid=demo.retailer%40quenvale.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=100&sortby=DD&InStockStatus=`;
const designList = (url: string) =>
  `${url}/AppProductGallery.aspx?action=searchdesign&searchwhat=&userid=1&loginid=demo.retailer%40quenvale.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=1&pagesize=&InStockStatus=`;

/**
 * Fields with Ms, pageMedian and the p99 fields are milliseconds, concurrentRate is pages per
 * second and the two byte counts are sizes on the wire. reportCatalogues divides one catalogue's
 * figures by the other's, so both must be measured the same way.
 */
export interface CatalogueFigures {
  pageMedian: number;
  pageP99: number;
  concurrentRate: number;
  concurrentP99: number;
  listFirstMs: number;
  listMs: number;
  listBytes: number;
  listCompressedBytes: number;
  errors: string[];
}

/**
 * timeRequests calls this after it has stopped its clock, so parsing the reply does not weigh on
 * the figures. The body is parsed before the status is looked at, so an error reply that is not
 * JSON ends the run as a parse error instead of with the message below.
 */
const checkPage = (response: Response, body: ArrayBuffer) => {
  const reply = JSON.parse(Buffer.from(body).toString('utf8')) as { Data: unknown[] };
  if (response.status !== 200 || reply.Data.length !== 100) throw new Error('the ring page did not hold 100 designs');
};

/**
 * Ring pages one after another from each service in turn, in short blocks, so that whatever else
 * the machine is doing weighs on both alike.
 */
export async function pageTimes(services: readonly BenchService[], blocks = 10, perBlock = 40): Promise<number[][]> {
  // One list of times per service, in the order of `services`; callers take the lists apart by
  // position.
  const times = services.map(() => [] as number[]);
  for (let block = 0; block < blocks; block++) {
    // The first block drops 20 requests per service and later ones 2, enough to settle again after
    // the other service's turn. With the defaults each service gets 10 x 40 = 400 counted times
    // and 20 + 9 x 2 = 38 uncounted requests.
    for (const [index, service] of services.entries()) times[index]!.push(...(await timeRequests(ringPage(service.url), perBlock, checkPage, block === 0 ? 20 : 2)));
  }
  return times;
}

/**
 * `times` must be this service's own list from pageTimes; everything else is measured here, in an
 * order that matters for the design list.
 */
export async function catalogueFigures(service: BenchService, times: number[]): Promise<CatalogueFigures> {
  const page = ringPage(service.url);
  // A first burst grows the service's heap and compiles its hot paths; it is not counted.
  await load(50, () => ({ url: page }), (sent) => sent < 500);
  // `sent` is the number already handed out, so exactly 3000 requests go out, 50 at a time.
  // Replies with a wrong status still count in the rate, but they also land in `errors`, which
  // fails the report.
  const concurrent = await load(50, () => ({ url: page }), (sent) => sent < 3000);

  // This has to stay ahead of the other design list requests: it is reported as the first reply,
  // and a list asked for earlier would move the one-time work out of this figure.
  const first = await rawGet(designList(service.url), { 'accept-encoding': 'br' });
  // Asking for identity gives the plain JSON size, the base for the compressed share; rawGet
  // counts bytes as they arrive, so the two sizes can be compared.
  const plain = await rawGet(designList(service.url), { 'accept-encoding': 'identity' });
  const kept: number[] = [];
  let compressed = first.bytes;
  for (let round = 0; round < 20; round++) {
    const reply = await rawGet(designList(service.url), { 'accept-encoding': 'br' });
    kept.push(reply.ms);
    // Only the last round's size is kept, so the reported size is that of a repeated reply, not of
    // the first one.
    compressed = reply.bytes;
  }
  return {
    pageMedian: median(times),
    pageP99: percentile(times, 0.99),
    concurrentRate: concurrent.times.length / concurrent.seconds,
    concurrentP99: percentile(concurrent.times, 0.99),
    listFirstMs: first.ms,
    listMs: median(kept),
    listBytes: plain.bytes,
    listCompressedBytes: compressed,
    errors: [...concurrent.errors, ...(first.encoding === 'br' ? [] : ['the design list came uncompressed'])],
  };
}

/**
 * Each row sets either `most` or `least`; the printed target shows `most` when both are present,
 * though both would be tested.
 */
interface Row {
  figure: string;
  small: number;
  large: number;
  unit: string;
  /** The target on the ratio large / small, and which way it may not be passed. */
  limit: { most?: number; least?: number };
}

/**
 * KB figures are held in bytes and divided here, so 2048 prints as "2 KB"; a unit this does not
 * know is printed as milliseconds.
 */
const shown = (value: number, unit: string) =>
  unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : unit === 'pages/s' ? `${value.toFixed(0)} pages/s` : `${value.toFixed(2)} ms`;

/** Prints the table of both catalogues with their ratios; false when a ratio passes its target. */
export function reportCatalogues(designs: { small: number; large: number }, small: CatalogueFigures, large: CatalogueFigures): boolean {
  // With 50,000 designs against 708 this is about 70.6. Page figures may only double whatever the
  // growth, while list times may grow by 70.6 and list sizes by 77.7, a tenth more.
  const growth = designs.large / designs.small;
  const rows: Row[] = [
    { figure: 'ring page 1, median', small: small.pageMedian, large: large.pageMedian, unit: 'ms', limit: { most: 2 } },
    { figure: 'ring page 1, p99', small: small.pageP99, large: large.pageP99, unit: 'ms', limit: { most: 2 } },
    { figure: '50 concurrent ring pages', small: small.concurrentRate, large: large.concurrentRate, unit: 'pages/s', limit: { least: 0.5 } },
    { figure: '50 concurrent ring pages, p99', small: small.concurrentP99, large: large.concurrentP99, unit: 'ms', limit: { most: 2 } },
    { figure: 'design list, first reply', small: small.listFirstMs, large: large.listFirstMs, unit: 'ms', limit: { most: growth } },
    { figure: 'design list, kept reply, median', small: small.listMs, large: large.listMs, unit: 'ms', limit: { most: growth } },
    { figure: 'design list, JSON', small: small.listBytes, large: large.listBytes, unit: 'KB', limit: { most: growth * 1.1 } },
    { figure: 'design list, compressed (br)', small: small.listCompressedBytes, large: large.listCompressedBytes, unit: 'KB', limit: { most: growth * 1.1 } },
  ];
  console.log(`\nCatalogue of ${designs.small} and of ${designs.large} designs (${growth.toFixed(1)} times as many), in one run:`);
  console.log(`${'figure'.padEnd(34)}${String(designs.small).padStart(16)}${String(designs.large).padStart(16)}   ratio   target`);
  let ok = true;
  for (const row of rows) {
    // A rate of 400 pages/s falling to 240 gives 0.60 and passes `least: 0.5`; a median rising
    // from 4 ms to 9 ms gives 2.25 and fails `most: 2`.
    const ratio = row.large / row.small;
    const passed = (row.limit.most === undefined || ratio <= row.limit.most) && (row.limit.least === undefined || ratio >= row.limit.least);
    // One failed row keeps `ok` false, but the loop goes on so that the table is complete.
    ok &&= passed;
    const target = row.limit.most !== undefined ? `at most ${row.limit.most.toFixed(1)}` : `at least ${row.limit.least!.toFixed(1)}`;
    console.log(
      `${row.figure.padEnd(34)}${shown(row.small, row.unit).padStart(16)}${shown(row.large, row.unit).padStart(16)}   ${ratio.toFixed(2).padStart(5)}   ${target}${passed ? '' : '   OVER'}`,
    );
  }
  // Judged on the large catalogue alone, and part of the verdict although it has no row in the
  // table: 200 KB out of 1000 KB is 20 % and passes, exactly 25 % does not.
  const compressedShare = large.listCompressedBytes / large.listBytes;
  console.log(`design list compressed to ${(compressedShare * 100).toFixed(0)} % of its JSON (aim: under 25 %)`);
  // Five errors at most are printed, yet a single one from either catalogue is enough to return
  // false.
  const errors = [...small.errors, ...large.errors];
  if (errors.length > 0) console.log(`errors: ${errors.slice(0, 5).join('; ')}`);
  return ok && compressedShare < 0.25 && errors.length === 0;
}
