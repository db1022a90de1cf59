/*
 * Checks that the catalogue stays fast and consistent as it grows. The first group fills a
 * temporary database with the sample designs and asks SQLite for the plan of each listing query;
 * the second checks the generator at three sizes and runs the admin seed command in a process of
 * its own. The generator has to return the same designs on every call, because several tests call
 * it again to compare.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFile, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { openDatabase, type Db } from '../src/db/database.ts';
import { categories } from '../src/designs/categories.ts';
import { listQuery, type DesignFilter, type SortOrder } from '../src/designs/designQuery.ts';
import { folderPath } from '../src/pictures/folders.ts';
import { sampleDesigns, sampleSize } from '../src/seed/sampleDesigns.ts';

const run = promisify(execFile);

describe('the query plan of every listing', () => {
  let dataDir = '';
  let db: Db;
  // Runs once ahead of the tests in this group, which only read, so they can share one database.
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'quenvale-plans-'));
    db = openDatabase(dataDir);
    const insert = db.prepare(`INSERT INTO designs (id, barcode_no, design_no, item, item_name, image, tag_price, gross_wt, dia_qty,
      dia_wt, cs_qty, cs_wt, status, purity, color, remarks, category, arrival_date, trending, extra_pictures)
      VALUES (@id, @barcode_no, @design_no, @item, @item_name, @image, @tag_price, @gross_wt, @dia_qty, @dia_wt, @cs_qty, @cs_wt,
      @status, @purity, @color, @remarks, @category, @arrival_date, @trending, @extra_pictures)`);
    // One transaction for all rows spares a commit per insert. picturesOf is taken out because the
    // insert has no column for it. The trailing parentheses run the function that db.transaction
    // returns.
    db.transaction(() => sampleDesigns().forEach(({ picturesOf: _picturesOf, ...row }) => insert.run(row)))();
  });
  after(async () => {
    // The database is closed first, since some systems refuse to delete a file that is still open.
    db.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // A filter that restricts nothing. Cases override single fields, so each names only what it
  // tests.
  const none: DesignFilter = { item: '', priceFrom: undefined, priceTo: undefined, purities: [], collection: '', colours: [], inStockOnly: false, trendingOnly: false, search: '' };
  const filtered = { priceFrom: 0, priceTo: 99_999, purities: ['18K', '14K'], colours: ['White'], collection: 'DIA JEWEL', inStockOnly: true };
  // DD and DA order by arrival, PA and PD by price, so each pair needs its own index.
  const arrivalOrPrice = (sort: SortOrder, arrival: string, price: string) => (sort === 'DD' || sort === 'DA' ? arrival : price);
  // The expected index depends on the sort order, hence a function. The case in capitals makes
  // sure that 'RING' still reaches the item index, and the filtered cases that extra conditions
  // don't push SQLite away from the index giving the order.
  const cases: { name: string; filter: Partial<DesignFilter>; index: (sort: SortOrder) => string }[] = [
    ...categories.map((category) => ({ name: `the ${category.item} gallery`, filter: { item: category.item }, index: (sort: SortOrder) => arrivalOrPrice(sort, 'designs_item_arrival', 'designs_item_price') })),
    { name: 'the ring gallery in capitals', filter: { item: 'RING' }, index: (sort) => arrivalOrPrice(sort, 'designs_item_arrival', 'designs_item_price') },
    { name: 'the ring gallery filtered', filter: { item: 'ring', ...filtered }, index: (sort) => arrivalOrPrice(sort, 'designs_item_arrival', 'designs_item_price') },
    { name: 'all products', filter: {}, index: (sort) => arrivalOrPrice(sort, 'designs_arrival', 'designs_price') },
    { name: 'all products filtered', filter: filtered, index: (sort) => arrivalOrPrice(sort, 'designs_arrival', 'designs_price') },
    { name: 'trending designs', filter: { trendingOnly: true }, index: (sort) => arrivalOrPrice(sort, 'designs_trending_arrival', 'designs_trending_price') },
  ];
  for (const { name, filter, index } of cases) {
    for (const sort of ['DD', 'DA', 'PA', 'PD'] as const) {
      it(`reads ${name} sorted ${sort} through ${index(sort)}, without sorting`, () => {
        // Asks for the second page, so the plan covers a listing that has to skip rows.
        const { sql, params } = listQuery({ ...none, ...filter }, sort, { pageNo: 2, pageSize: 50 });
        const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((step) => step.detail).join(' | ');
        // The word boundary stops a longer index name with the same beginning from matching. The
        // plan doubles as the failure message.
        assert.match(plan, new RegExp(`USING (COVERING )?INDEX ${index(sort)}\\b`), plan);
        // SQLite reports a temporary B-tree when it has to sort rows itself, which would mean
        // reading all matches before returning the first page.
        assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
      });
    }
  }

  it('reads the whole design list of the search in order through designs_arrival, without sorting', () => {
    // Without a page size the query covers the full list, where a sort would cost the most.
    const { sql, params } = listQuery(none, 'DD', { pageNo: 1, pageSize: undefined });
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((step) => step.detail).join(' | ');
    assert.match(plan, /USING (COVERING )?INDEX designs_arrival\b/, plan);
    assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
  });
});

describe('a catalogue of any size', () => {
  // There are seven items besides rings: 740 + 7 × 180 = 2000 and 18,367 + 7 × 4,519 = 50,000. The
  // figures fit shares rounded down, with rings taking the rest: 64 of 708 sample designs scaled
  // to 2000 is 180.8, so 180.
  const counts = [
    { total: sampleSize, rings: 260, other: 64 },
    { total: 2000, rings: 740, other: 180 },
    { total: 50_000, rings: 18_367, other: 4_519 },
  ];
  for (const { total, rings, other } of counts) {
    it(`holds ${total} designs in the sample's proportions, the sample's own first`, () => {
      const designs = sampleDesigns(total);
      assert.equal(designs.length, total);
      // Lower-cased first, so barcodes that differ only in letter case count as repeats.
      assert.equal(new Set(designs.map((design) => design.barcode_no.toLowerCase())).size, total, 'barcodes repeat');
      const perItem = new Map<string, number>();
      for (const design of designs) perItem.set(design.item, (perItem.get(design.item) ?? 0) + 1);
      assert.deepEqual(Object.fromEntries(perItem), Object.fromEntries(categories.map((category) => [category.item, category.item === 'ring' ? rings : other])));
      const sample = new Map(sampleDesigns().map((design) => [design.barcode_no, design]));
      for (const design of designs) {
        const own = sample.get(design.barcode_no);
        // A design from the sample must be unchanged in every field. Any other must name a sample
        // design whose pictures it borrows.
        if (own) assert.deepEqual(design, own);
        else assert.ok(design.picturesOf !== undefined && sample.has(design.picturesOf), `${design.barcode_no} shows no sample pictures`);
      }
    });
  }

  it('seeds a catalogue of 2,000 designs from the admin command, each with its pictures', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'quenvale-seed-'));
    try {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', 'seed', '--designs', '2000'], { env: { ...process.env, DATA_DIR: dataDir } });
      assert.match(stdout, /2000 designs/);
      const db = openDatabase(dataDir);
      const rows = db.prepare('SELECT barcode_no, extra_pictures FROM designs').all() as { barcode_no: string; extra_pictures: number }[];
      db.close();
      assert.equal(rows.length, 2000);
      const stock = folderPath(dataDir, 'stock');
      // Generated again here because picturesOf is not read from the database.
      const reused = sampleDesigns(2000).filter((design) => design.picturesOf !== undefined);
      for (const design of rows) {
        // View 0 is the plain barcode and later views add a number, so a design with two extra
        // pictures needs three files: X.jpg, X_1.jpg and X_2.jpg. stat rejects if one is missing.
        for (let view = 0; view <= design.extra_pictures; view++) {
          const info = await stat(join(stock, `${design.barcode_no}${view === 0 ? '' : `_${view}`}.jpg`));
          assert.ok(info.size > 0);
        }
      }
      const first = reused[0]!;
      // Compares the bytes for the first borrowing design, which shows that it got the picture of
      // the design it names.
      assert.ok((await readFile(join(stock, `${first.barcode_no}.jpg`))).equals(await readFile(join(stock, `${first.picturesOf}.jpg`))));
    } finally {
      // In a finally block, so the seeded pictures are removed even when a check fails.
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a seed without a number of designs', async () => {
    // No option at all, a value that is not a number, and zero; each has to end with a non-zero
    // exit code, which makes run reject.
    for (const args of [['seed'], ['seed', '--designs', 'many'], ['seed', '--designs', '0']]) {
      await assert.rejects(run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], { env: { ...process.env, DATA_DIR: join(tmpdir(), 'quenvale-never') } }));
    }
  });
});
