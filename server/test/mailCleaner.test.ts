/*
 * Checks mail cleaning directly, without the HTTP service, at three levels: the markup cleaner,
 * the nesting check, and the class that runs cleaning under limits. The first two are tables of
 * cases, each turned into a test of its own. The last builds a MailCleaner per test, with limits
 * small enough to be reached quickly, and closes it again at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cleanMailHtml, nestsDeeperThan } from '../src/mail/cleanHtml.ts';
import { MailCleaner } from '../src/mail/mailCleaner.ts';

describe('mail cleaning', () => {
  // `gone` and `kept` are substrings that must be absent from or present in the cleaned text. The
  // escape cases rest on CSS rules: `\72` is the hex code of "r", so `u\72l(` reads as `url(`, and
  // a backslash before a letter that is no hex digit stands for that letter.
  const cases: { name: string; html: string; gone: string[]; kept: string[] }[] = [
    { name: 'a refresh header', html: '<head><meta http-equiv="refresh" content="0;url=https://evil.example/"></head><p>hi</p>', gone: ['refresh', 'evil.example'], kept: ['<p>hi</p>'] },
    { name: 'a refresh header in capitals and blanks', html: '<meta http-equiv=" Refresh " content="0;url=https://evil.example/"><p>hi</p>', gone: ['evil.example'], kept: ['<p>hi</p>'] },
    { name: "the mailed document's content type", html: '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8"/><p>hi</p>', gone: [], kept: ['http-equiv="Content-Type"', 'charset=UTF-8'] },
    { name: 'a hex escape in url', html: '<p style="color:red;background:u\\72l(https://t.example/p.gif)">a</p>', gone: ['t.example'], kept: ['color:red'] },
    { name: 'a plain escape in url', html: '<p style="background:u\\rl(https://t.example/p.gif)">a</p>', gone: ['t.example'], kept: ['<p>a</p>'] },
    { name: 'an escaped parenthesis', html: '<p style="background:url\\28https://t.example/p.gif)">a</p>', gone: ['t.example'], kept: [] },
    { name: 'a comment inside url', html: '<p style="background:u/**/rl(https://t.example/p.gif)">a</p>', gone: ['t.example'], kept: [] },
    { name: 'an entity that spells url', html: '<p style="background:&#117;rl(https://t.example/p.gif)">a</p>', gone: ['t.example'], kept: [] },
    { name: 'image-set', html: '<p style="background:image-set(\'https://t.example/p.gif\' 1x)">a</p>', gone: ['t.example'], kept: [] },
    { name: 'an escape in a style sheet', html: '<style>td{background:u\\72l(https://t.example/p.gif)}</style><p>a</p>', gone: ['t.example'], kept: ['<p>a</p>'] },
    { name: 'a plain style', html: '<td style="text-align:right;padding:6px">a</td>', gone: [], kept: ['text-align:right', 'padding:6px'] },
  ];
  for (const { name, html, gone, kept } of cases) {
    it(`handles ${name}`, () => {
      const cleaned = cleanMailHtml(html);
      for (const text of gone) assert.ok(!cleaned.includes(text), `${text} is still in ${cleaned}`);
      for (const text of kept) assert.ok(cleaned.includes(text), `${text} is lost from ${cleaned}`);
    });
  }
});

describe('nesting check', () => {
  const row = '<tr><td class="p"><img src="https://img.example/a.jpg" width="150" alt=""/></td><td>Barcode No.: <br/>Gross Wt: </td><td class="v"><b>RG1</b><br/>1 Gms</td></tr>';
  // 500 rows hold thousands of tags, yet each row closes what it opens. The deepest path is html,
  // body, table, tr, td, b: 6 levels against a limit of 100.
  const document = `<!DOCTYPE html><html><head><meta charset="utf-8"/><title></title><style>td{padding:6px}</style></head><body><!-- <a><a><a> --><table>${row.repeat(500)}</table></body></html>`;
  // The limit itself still passes: 100 open tags are not deeper than 100, 101 are. HTML ignores
  // the slash in `<xx/>` on an unknown element and a closing tag with no matching opener, so
  // neither reduces the depth.
  const cases: { name: string; html: string; deeper: boolean }[] = [
    { name: "the app's mailed document", html: document, deeper: false },
    { name: 'many void elements', html: '<br/><img src="x"><hr>'.repeat(500), deeper: false },
    { name: 'many closed elements', html: '<p><b>x</b></p>'.repeat(500), deeper: false },
    { name: 'exactly the limit', html: '<xx>'.repeat(100), deeper: false },
    { name: 'unknown tags left open', html: '<xx>'.repeat(101), deeper: true },
    { name: 'tags that only look closed', html: '<xx/>'.repeat(101), deeper: true },
    { name: 'closing tags of other elements', html: '<xx></yy>'.repeat(101), deeper: true },
    { name: 'a "<" before each tag', html: '<<xx>'.repeat(101), deeper: true },
    { name: 'a tag that never ends', html: `<xx${'<'.repeat(10_000)}`, deeper: false },
  ];
  for (const { name, html, deeper } of cases) {
    it(`${deeper ? 'finds' : 'passes'} ${name}`, () => assert.equal(nestsDeeperThan(html, 100), deeper));
  }
});

describe('mail cleaner', () => {
  it('refuses a body past its time budget and cleans the next one in a fresh thread', async () => {
    const cleaner = new MailCleaner({ budgetMs: 200, nestingLimit: 100, waiting: 8 });
    try {
      // These 4,000,000 characters are siblings, one level deep, so the nesting limit lets them
      // through and the 200 ms budget has to stop them.
      const slow = cleaner.clean('<b onclick="x">x</b>'.repeat(200_000));
      // Asked for before the first answer is awaited, so this body has to wait behind the slow one
      // and outlast its refusal.
      const next = cleaner.clean('<p onclick="x">hi</p>');
      assert.deepEqual(await slow, { ok: false, status: 400, error: 'the HTML body takes too long to clean' });
      assert.deepEqual(await next, { ok: true, html: '<p>hi</p>' });
    } finally {
      await cleaner.close();
    }
  });

  it('refuses a body nested too deep before cleaning it, and more bodies than it can keep waiting', async () => {
    const cleaner = new MailCleaner({ budgetMs: 5000, nestingLimit: 100, waiting: 2 });
    try {
      assert.deepEqual(await cleaner.clean('<xx>'.repeat(101)), { ok: false, status: 400, error: 'the HTML body nests elements more than 100 deep' });
      // The four calls start together: one is worked on, two may wait, and the fourth is refused
      // at once.
      const answers = await Promise.all(Array.from({ length: 4 }, () => cleaner.clean('<p>hi</p>')));
      assert.deepEqual(
        answers.map((answer) => answer.ok),
        [true, true, true, false],
      );
    } finally {
      await cleaner.close();
    }
  });
});
