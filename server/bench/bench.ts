// `npm run bench` (or bench:service): the service's figures at the sample catalogue and at 50,000
// designs in one run, then the pictures' figures, then the heartbeat under attack. Exits 1 when a
// figure passes its target.
import { sampleSize } from '../src/seed/sampleDesigns.ts';
import { attackFigures } from './attacks.ts';
import { catalogueFigures, pageTimes, reportCatalogues } from './catalogue.ts';
import { startBenchService } from './measure.ts';
import { pictureFigures } from './pictures.ts';

const grown = Number(process.env.BENCH_DESIGNS ?? 50_000);

const sample = await startBenchService();
let ok = false;
try {
  const large = await startBenchService(grown);
  try {
    const [smallPages, largePages] = await pageTimes([sample, large]);
    const small = await catalogueFigures(sample, smallPages!);
    const big = await catalogueFigures(large, largePages!);
    ok = reportCatalogues({ small: sampleSize, large: grown }, small, big);
  } finally {
    await large.stop();
  }
  ok = (await pictureFigures(sample)) && ok;
  ok = (await attackFigures(sample)) && ok;
} finally {
  await sample.stop();
}
console.log(ok ? '\nWithin the targets.' : '\nOver a target.');
process.exitCode = ok ? 0 : 1;
