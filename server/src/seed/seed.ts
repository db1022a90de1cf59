/*
 * Fills a fresh database and its picture folders with sample data. The designs are generated
 * first, then the demo passwords are hashed, the pictures rendered and the reused ones linked, and
 * finally the rows go in as one transaction. The slow asynchronous work comes before the
 * transaction because its callback is synchronous and cannot await. A failure while making the
 * files therefore leaves the tables untouched, though some files may already be on disk.
 */
import { hashPassword } from '../accounts/passwords.ts';
import { nowText, type Db } from '../db/database.ts';
import { link, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { folderPath } from '../pictures/folders.ts';
import { designPictureJobs, logoJob, pdfJob, posterJob, runPictureJobs, type PictureJob } from '../pictures/generate.ts';
import { demoAccounts } from './demoAccounts.ts';
import { sampleDesigns, sampleSize, type SeedDesign } from './sampleDesigns.ts';
import { banners, collections, events, faq, galleryBanners, officeCities, salesmen, specialBanners } from './sampleContent.ts';

/**
 * File names come from the same lists that the rows are inserted from, so a stored name and its
 * file agree. Hues step with the position in each list to tell neighbouring pictures apart.
 */
function contentPictureJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  banners.forEach((banner, index) => jobs.push(posterJob('banner', banner.banner_img, 1920, 790, banner.caption, 'Quenvale Jewelry', 20 + index * 40)));
  galleryBanners.forEach((banner, index) =>
    jobs.push(posterJob('galleryBanner', banner.banner_img, 1200, 360, banner.banner_title.toUpperCase(), 'The collection', 10 + index * 30)),
  );
  collections.forEach((collection, index) => jobs.push(posterJob('itemBanner', collection.img_name, 400, 400, collection.title, 'Latest collection', 200 + index * 20)));
  specialBanners.forEach((special, index) => {
    jobs.push(posterJob('specialBanner', special.img_name, 800, 400, special.title, 'Tap to open the PDF', 330 + index * 25));
    jobs.push(pdfJob('specialBanner', special.pdf, `Quenvale Jewelry - ${special.title}`, ['Trade customers only.', 'Prices in THB, valid this season.', 'Ask your sales executive for details.']));
  });
  events.forEach((event, index) => jobs.push(posterJob('events', event.imgname, 1050, 750, event.name, event.venue, 150 + index * 50)));
  jobs.push(logoJob('images', 'logo.png', 'QUENVALE JEWELRY'));
  jobs.push(posterJob('images', 'about.jpg', 1600, 400, 'Our Story', 'Quenvale Jewelry since 2007', 30));
  // The names run from gall01.jpg to gall06.jpg; the zero is literal, so a tenth picture would be
  // named gall010.jpg.
  for (let n = 1; n <= 6; n++) jobs.push(posterJob('images', `gall0${n}.jpg`, 700, 500, `Workshop ${n}`, 'Infrastructure', 20 + n * 15));
  for (let n = 1; n <= 7; n++) jobs.push(posterJob('images', `location${n}.jpg`, 700, 560, `Sourcing ${n}`, 'Sourcing network', 180 + n * 12));
  officeCities.forEach((office, index) => jobs.push(posterJob('images', office.file, 480, 480, office.city, office.country, 90 + index * 35)));
  for (const account of demoAccounts) {
    // The same test on company guards the company_settings insert, so each stored logo name has a
    // picture.
    if (account.company) jobs.push(logoJob('photos', account.company.company_logo, account.company.company_name));
  }
  return jobs;
}

/**
 * Designs with picturesOf set are left out here, because linkReusedPictures gives them their
 * files.
 */
function designJobs(designs: readonly SeedDesign[]): PictureJob[] {
  return designs.filter((row) => row.picturesOf === undefined).flatMap((row) =>
    designPictureJobs({ barcode: row.barcode_no, designNo: row.design_no, item: row.item, color: row.color, category: row.category }, row.extra_pictures),
  );
}

/** The grown catalogue's designs get the files of their sample design, linked, so 50,000 designs take no more room. */
async function linkReusedPictures(dataDir: string, designs: readonly SeedDesign[]): Promise<void> {
  const stock = folderPath(dataDir, 'stock');
  await mkdir(stock, { recursive: true });
  const links = designs.flatMap((row) => {
    const source = row.picturesOf;
    if (source === undefined) return [];
    // The bare name comes first, then one suffix per extra picture: two extras give '', '_1' and
    // '_2'. The source has the same number of extras, since both counts come from the index modulo
    // the category's sample count. With 260 sample rings, index 262 falls back to index 2, so
    // barcode number 10263 links to 10003 and both have two extras.
    const suffixes = ['', ...Array.from({ length: row.extra_pictures }, (_, view) => `_${view + 1}`)];
    return suffixes.map((suffix) => [join(stock, `${source}${suffix}.jpg`), join(stock, `${row.barcode_no}${suffix}.jpg`)] as const);
  });
  // Batches of 256 limit how many links are pending at once; 600 links go as 256, 256 and 88. A
  // link fails if its target already exists, so running this again over the same folder rejects.
  for (let start = 0; start < links.length; start += 256) {
    await Promise.all(links.slice(start, start + 256).map(([from, to]) => link(from, to)));
  }
}

/** Fills a fresh database with the sample catalogue, or one of `designCount` designs in its proportions, and its pictures. */
export async function seedDatabase(db: Db, dataDir: string, designCount = sampleSize): Promise<void> {
  const designs = sampleDesigns(designCount);
  // Promise.all keeps the order of the accounts, so passwordHashes[index] in the transaction
  // belongs to the account at that index.
  const passwordHashes = await Promise.all(demoAccounts.map((account) => hashPassword(account.password)));
  // This must finish before the linking step, as a hard link needs its source file on disk.
  await runPictureJobs(dataDir, [...contentPictureJobs(), ...designJobs(designs)]);
  await linkReusedPictures(dataDir, designs);

  const insertSalesman = db.prepare('INSERT INTO salesmen (user_name, email, contact) VALUES (?, ?, ?)');
  const insertUser = db.prepare(`INSERT INTO users (email, password_hash, first_name, last_name, address, city, zip, country,
    business_name, business_type, website, phone, question, currency, price_show, stock_status, is_active, salesman_id, created_at)
    VALUES (@email, @password_hash, @first_name, @last_name, @address, @city, @zip, @country, @business_name, @business_type,
    @website, @phone, @question, @currency, '1', '', @is_active, @salesman_id, @created_at)`);
  const insertCompany = db.prepare('INSERT INTO company_settings (user_id, company_name, margin_p, company_logo) VALUES (?, ?, ?, ?)');
  const insertDesign = db.prepare(`INSERT INTO designs (id, barcode_no, design_no, item, item_name, image, tag_price, gross_wt, dia_qty,
    dia_wt, cs_qty, cs_wt, status, purity, color, remarks, category, arrival_date, trending, extra_pictures)
    VALUES (@id, @barcode_no, @design_no, @item, @item_name, @image, @tag_price, @gross_wt, @dia_qty, @dia_wt, @cs_qty, @cs_wt,
    @status, @purity, @color, @remarks, @category, @arrival_date, @trending, @extra_pictures)`);

  // The function returned by transaction is called at once by the trailing parentheses. If any
  // insert throws, all of the rows are rolled back together.
  db.transaction(() => {
    // The generated ids are collected because the users inserted next refer to them.
    const salesmanIds = salesmen.map((s) => Number(insertSalesman.run(s.user_name, s.email, s.contact).lastInsertRowid));
    demoAccounts.forEach((account, index) => {
      // The plain password is taken out so that it never reaches the insert, and company goes to a
      // table of its own. The remaining fields fill the named parameters.
      const { password: _password, company, ...fields } = account;
      const userId = Number(
        insertUser.run({ ...fields, password_hash: passwordHashes[index], salesman_id: salesmanIds[index % salesmanIds.length], created_at: nowText() })
          .lastInsertRowid,
      );
      if (company) insertCompany.run(userId, company.company_name, company.margin_p, company.company_logo);
    });
    // picturesOf has no column and is dropped. The ids are set explicitly by sampleDesigns,
    // starting at 1001.
    for (const { picturesOf: _picturesOf, ...design } of designs) insertDesign.run(design);
    const insertBanner = db.prepare('INSERT INTO banners (banner_img, banner_of) VALUES (?, ?)');
    for (const banner of banners) insertBanner.run(banner.banner_img, banner.banner_of);
    const insertCollection = db.prepare('INSERT INTO collections (img_name, title) VALUES (?, ?)');
    for (const collection of collections) insertCollection.run(collection.img_name, collection.title);
    const insertSpecial = db.prepare('INSERT INTO special_banners (img_name, url) VALUES (?, ?)');
    for (const special of specialBanners) insertSpecial.run(special.img_name, `~/upload/SpecialBanner/${special.pdf}`);
    const insertGalleryBanner = db.prepare('INSERT INTO gallery_banners (banner_title, banner_img) VALUES (?, ?)');
    for (const banner of galleryBanners) insertGalleryBanner.run(banner.banner_title, banner.banner_img);
    const insertEvent = db.prepare(`INSERT INTO events (imgname, name, description, starts_at, ends_at, venue, booth_no, booth_name)
      VALUES (@imgname, @name, @description, @starts_at, @ends_at, @venue, @booth_no, @booth_name)`);
    for (const event of events) insertEvent.run(event);
    const insertFaq = db.prepare('INSERT INTO faq (question, answer, is_active, display_order) VALUES (@question, @answer, @is_active, @display_order)');
    for (const entry of faq) insertFaq.run(entry);
    // Written last and inside the transaction, so the seeded mark exists only if the rows before
    // it were stored too.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', nowText());
  })();
}
