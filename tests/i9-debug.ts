/*
 * Opens the form page in a fresh context for each of two rows, 地区 and 所在城市, taps the row's choice
 * and saves a screenshot under /tmp. Page errors, console errors and warnings are printed, as is
 * the number of picker elements found. The waits are fixed delays and nothing is asserted.
 */
import { launchBrowser, phone } from '/work/wt/i9/tests/e2e/chromium';
const b = await launchBrowser();
for (const [label, shot] of [['地区', 3], ['所在城市', 4]] as const) {
  const ctx = await b.newContext(phone);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.text().slice(0, 300)); });
  await page.goto('http://127.0.0.1:4211/tests/e2e/fixture/index.html');
  await page.waitForTimeout(800);
  await page.evaluate(() => (window as any).__ardesaTest.reLaunch('/pages/test/forms/form'));
  await page.waitForTimeout(1200);
  const row = page.locator('.form-group__row', { has: page.locator('.form-group__label', { hasText: new RegExp(`^${label}$`) }) });
  await row.locator('.form-group__choice').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/i9-${shot}.png` });
  console.log(label, await page.locator('.select-region, .select-linkage').count());
  await ctx.close();
}
await b.close();
