// Pictures alone, beside a flood of wrong logins, and beside one customer's large logo.
import sharp from 'sharp';
import { thumbnailSizes } from '../src/pictures/thumbnails.ts';
import { figures, forSeconds, load, median, percentile, timeRequests, type BenchService } from './measure.ts';

/**
 * Milliseconds; used both in the printed aims and in the verdict, so they cannot drift apart.
 */
const aimMs = 100;

/** Uploads a 5000 x 5000 PNG as the demo customer's logo, as the app's settings screen would; its name. */
async function uploadLargeLogo(url: string): Promise<string> {
  // A single colour keeps the file small while decoding still has to deal with 25 million pixels.
  const logo = await sharp({ create: { width: 5000, height: 5000, channels: 3, background: '#c8a040' } }).png().toBuffer();
  const form = new FormData();
  form.append('compname', 'Large Logo Co');
  form.append('marginper', '10');
  form.append('userid', '1');
  form.append('PhotoIdP', new Blob([logo], { type: 'image/png' }), 'logo.png');
  const saved = (await (await fetch(`${url}/appproductgallery.aspx?action=updateusercompany`, { method: 'POST', body: form })).json()) as { Response: string };
  if (saved.Response !== '1') throw new Error('the large logo was refused');
  const settings = (await (await fetch(`${url}/appproductgallery.aspx?action=getusercompany&userid=1`)).json()) as { Data: { CompanyLogo: string }[] };
  // The stored name is read back from the company settings, because the later picture requests
  // need it in their path.
  return settings.Data[0]!.CompanyLogo;
}

/**
 * The parts run from quiet to heavy, and the logo upload changes the demo customer's settings, so
 * the service should be one started for the benchmark. The verdict rests on the two p99 figures
 * taken under load and on there being no errors; the other aims are only printed.
 */
export async function pictureFigures(service: BenchService): Promise<boolean> {
  const { url } = service;
  const thumbnail = `${url}/testHandler.ashx?imgPath=~/upload/Stock/Main/RG10001.jpg&width=350&height=350`;
  // The 10 default warm requests cover the making of this thumbnail, so the 200 counted ones
  // measure the cached picture.
  const cached = await timeRequests(thumbnail, 200, (response) => {
    if (response.status !== 200) throw new Error(`the thumbnail answered ${response.status}`);
  });
  console.log(`\ncached 350 x 350 thumbnail:  median ${median(cached).toFixed(2)} ms over ${cached.length} requests (aim: under 5 ms)`);

  // What a gallery screen fetches: the cards' cached thumbnails and the full pictures from disk.
  const barcodes = Array.from({ length: 40 }, (_, index) => `RG${10001 + index}`);
  // 40 barcodes give 80 addresses, thumbnail and full picture in turn, so every load that walks
  // this list mixes the two evenly.
  const pictures = barcodes.flatMap((barcode) => [
    `${url}/testHandler.ashx?imgPath=~/upload/Stock/Main/${barcode}.jpg&width=350&height=350`,
    `${url}/upload/Stock/Main/${barcode}.jpg`,
  ]);
  // One uncounted pass over all 80 addresses makes the thumbnails first; otherwise the quiet
  // figures would include that work.
  await load(8, (index) => ({ url: pictures[index % pictures.length]! }), (sent) => sent < pictures.length);
  const quiet = await load(10, (index) => ({ url: pictures[index % pictures.length]! }), forSeconds(3));
  console.log(`pictures, 10 at a time:      ${figures(quiet.times)}, ${quiet.errors.length} errors`);

  // Wrong passwords from 50 connections, for the sample account and for e-mails nobody has.
  const guess = (index: number) => {
    // Even indexes try the existing account, odd ones a different unknown e-mail each time, so
    // both ways of refusing a login are under load.
    const email = index % 2 === 0 ? 'demo.retailer@quenvale.example' : `guess${index}@quenvale.example`;
    return { url: `${url}/applogin.aspx?action=login&loginid=${encodeURIComponent(email)}&password=guess${index}&ipaddr=`, init: { method: 'POST' } };
  };
  // Both loads share this one deadline, so the pictures are measured only while the flood is
  // running.
  const flooding = forSeconds(6);
  // `guess` names no expected status, so load takes 200 as right: a refused login has to answer
  // 200 or it counts as an error.
  const [flood, busy] = await Promise.all([load(50, guess, flooding), load(10, (index) => ({ url: pictures[index % pictures.length]! }), flooding)]);
  console.log(`login flood, 50 connections: ${(flood.times.length / flood.seconds).toFixed(0)} refusals/s, ${figures(flood.times)}, ${flood.errors.length} errors`);
  console.log(`pictures during the flood:   ${figures(busy.times)}, ${busy.errors.length} errors (aim: p99 under ${aimMs} ms)`);

  // One customer's 5000 x 5000 logo asked at every size, the table's and others, from 20 connections,
  // while the galleries ask for design thumbnails not made yet, at the sizes the app uses.
  const logo = await uploadLargeLogo(url);
  // The extra sizes are squares from 300 to 1725 in steps of 75.
  const everySize = [...thumbnailSizes.map(({ width, height }) => [width, height]), ...Array.from({ length: 20 }, (_, index) => [300 + index * 75, 300 + index * 75])];
  const logoAsk = (index: number) => {
    const [width, height] = everySize[index % everySize.length]!;
    // Looked up by size and not by position, since one of the extra squares may also be in the
    // table.
    const inTable = thumbnailSizes.some((size) => size.width === width && size.height === height);
    // A size from the table may be served or turned away with 503 under this load; any other size
    // must be refused with 400. Other answers count as errors.
    return { url: `${url}/testHandler.ashx?imgPath=~/upload/photos/${logo}&width=${width}&height=${height}`, expect: inTable ? [200, 503] : [400] };
  };
  const designs = Array.from({ length: 260 }, (_, index) => `RG${10001 + index}`).concat(Array.from({ length: 64 }, (_, index) => `PD${10001 + index}`));
  // 260 + 64 = 324 designs at two sizes make 648 addresses. The earlier parts asked only for 350 x
  // 350, so these thumbnails are still to be made.
  const fresh = designs.flatMap((barcode) => [400, 500].map((size) => `${url}/testHandler.ashx?imgPath=~/upload/Stock/Main/${barcode}.jpg&width=${size}&height=${size}`));
  const logoFlood = forSeconds(6);
  const [logoReplies, normal] = await Promise.all([
    load(20, logoAsk, logoFlood),
    load(10, (index) => ({ url: index < fresh.length ? fresh[index]! : pictures[index % pictures.length]! }), logoFlood),
  ]);
  const p99 = percentile(normal.times, 0.99);
  console.log(`large logo, 20 connections:  ${(logoReplies.times.length / logoReplies.seconds).toFixed(0)} replies/s, ${figures(logoReplies.times)}, ${logoReplies.errors.length} errors`);
  console.log(`thumbnails beside the logo:  ${figures(normal.times)}, ${normal.errors.length} errors (aim: p99 under ${aimMs} ms)`);

  const errors = [...quiet.errors, ...flood.errors, ...busy.errors, ...logoReplies.errors, ...normal.errors];
  if (errors.length > 0) console.log(`first errors: ${errors.slice(0, 5).join('; ')}`);
  return percentile(busy.times, 0.99) < aimMs && p99 < aimMs && errors.length === 0;
}
