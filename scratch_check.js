const { chromium } = require('playwright-core');
const { serve } = require('./scripts/serve');
(async () => {
  const server = await serve('dist');
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(url);
  await page.getByText('Get Started').click();
  await page.getByTestId('selection-large').waitFor();
  await page.waitForTimeout(1200);
  const box = await page.getByTestId('selection-large').boundingBox();
  const x = box.x + box.width / 2, y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  const t0 = Date.now() / 1000;
  const pos = async () => page.evaluate(() => [...document.querySelectorAll('[data-testid="selection-large-picture"],[data-testid="selection-neighbour-picture"]')].map(e => Math.round(e.getBoundingClientRect().left)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t0 });
  for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 12 * i, y }], timestamp: t0 + i * 0.016 }); }
  await page.waitForTimeout(100);
  console.log('during drag', await pos(), await page.getByTestId('selection-large').getAttribute('aria-label'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.165 });
  for (const ms of [0, 50, 100, 150, 200, 260, 400]) { console.log(ms, await pos(), await page.getByTestId('selection-large').getAttribute('aria-label')); await page.waitForTimeout(50); }
  // touch tap
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1000);
  console.log('fullscreen?', await page.getByTestId('fullscreen-image').count());
  await browser.close(); server.close();
})();
