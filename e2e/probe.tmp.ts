/*
 * Measures how long the search field takes to react to typed text. It opens the app with a
 * session, goes from the dashboard to the search page and waits for a first suggestion. A script
 * inside the page then enters ten texts in turn, and the timings are printed as JSON.
 */
import { launchBrowser, openApp, waitForRoute } from './support';
(async () => {
  const browser = await launchBrowser();
  const { page } = await openApp(browser, { id: 1, email: 'demo.retailer@quenvale.example', appview: 'Original', stockstatus: '' });
  await waitForRoute(page, 'Dashboard_Page', 20000);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await waitForRoute(page, 'Home_search_page');
  const field = page.getByPlaceholder('Search here ...');
  await field.fill('rg');
  await page.getByTestId('suggestion-row').first().waitFor();
  // Each row holds the text, the milliseconds until the input event returned, until a zero timeout
  // ran and until a message arrived, then the suggestion count. The 200 ms pause keeps late work
  // out of the next text's times.
  const out = await page.evaluate(`(async () => {
    const input = document.querySelector('input[placeholder="Search here ..."]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const res = [];
    for (const text of ['r','rg','rg1','rg10','rg100','rg1000','rg10001','zz','zzz','1']) {
      const t0 = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = performance.now();
      await new Promise((r) => setTimeout(r, 0));
      const t2 = performance.now();
      const ch = new MessageChannel(); await new Promise((r) => { ch.port1.onmessage = r; ch.port2.postMessage(0); });
      const t3 = performance.now();
      res.push([text, (t1-t0).toFixed(1), (t2-t0).toFixed(1), (t3-t0).toFixed(1), document.querySelectorAll('[data-testid="suggestion-row"]').length]);
      await new Promise((r) => setTimeout(r, 200));
    }
    return res;
  })()`);
  console.log(JSON.stringify(out));
  await browser.close();
})();
