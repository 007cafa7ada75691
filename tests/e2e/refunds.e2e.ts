/*
 * Walks a refund from an order's detail through the form to the list, the detail and the history,
 * and also covers a refund already under way and an empty list. The pages are found by route, and
 * the app's own page stack tells which one is on top. Uploaded file paths returned by apply are
 * followed from the request to the pictures in the history. The login is put into localStorage by
 * a script handed to openApp, so the first page can be opened directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState, setAnswer } from './browser';

// The fake server's seeded user (devserver/seed/user.ts), stored before the app loads.
const LOGIN = JSON.stringify({ userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', sex: '0', mobile: '13800138000' });
/**
 * LOGIN is already JSON; the second stringify turns it into a quoted and escaped string literal,
 * which makes the script valid source.
 */
const signedIn = `localStorage.setItem('loginData', ${JSON.stringify(LOGIN)});`;

// A GIF is stored as it is.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');
// Another picture: the grid takes a file of the same size for one chosen twice.
const GIF2 = Buffer.concat([GIF, Buffer.from([0])]);

/**
 * Takes the route without its leading pages/ part, which is added here. Selecting by route keeps
 * texts and buttons of other pages in the DOM from matching.
 */
const routePage = (page: Page, route: string) => page.locator(`.kit-page[data-route="pages/${route}"]`);
/**
 * Gives the open pages with their options; the last entry is the page on top.
 */
const stack = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): Array<{ route: string; options: Record<string, string> }> } }).__ardesaTest.pages());
const reLaunch = (page: Page, url: string) => page.evaluate((u) =>
  (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u), url);

beforeEach(resetServer);

/**
 * The row is looked up inside the form, but the picker's items and its button on the whole page.
 * Playwright refuses to click when several elements match, so the option text must fit a single
 * item. Waiting for the row to show the option means the choice has arrived before the next step.
 */
async function pick(page: Page, form: ReturnType<typeof routePage>, row: string, option: string): Promise<void> {
  await form.locator('.form-group__row', { hasText: row }).locator('.form-group__choice').click();
  await page.locator('.van-picker-column__item', { hasText: option }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => form.locator('.form-group__row', { hasText: row }).textContent()).toContain(option);
}

/** Fills the form of an opened refund form page and sends it; two proofs go up first. */
async function apply(page: Page): Promise<string[]> {
  const form = routePage(page, 'store/order/refund-form');
  await form.getByText('我要退款（无需退货）').click();
  await pick(page, form, '货物状态', '已收到货');
  await pick(page, form, '退货原因', '其他原因');
  await form.getByPlaceholder('请填写原因说明').fill('颜色和图片不一样');
  await form.getByPlaceholder('选填').fill('请尽快处理');
  // Uploads go one after the other: the count of finished tiles must reach 1 before the second
  // file is chosen, then 2. This keeps the order of the saved paths predictable.
  for (const [name, buffer] of [['a.gif', GIF], ['b.gif', GIF2]] as const) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByText('上传凭证（最多3张）').click();
    await (await chooser).setFiles({ name, mimeType: 'image/gif', buffer });
    await expect.poll(() => form.locator('.files-upload__tile--ok').count()).toBe(name === 'a.gif' ? 1 : 2);
  }
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功，请等待商家处理').waitFor();
  const { upload } = await serverState() as { upload: { issued: Array<{ saveUrl: string }> } };
  // Returns the path of each upload issued since the server reset, in order, so index 0 belongs to
  // a.gif and index 1 to b.gif as long as nothing else is uploaded first.
  return upload.issued.map((i) => i.saveUrl);
}

describe('refunds in Chromium', () => {
  it('applies for a refund from an order\'s detail, then finds it in the refund list, its detail and its history', async () => {
    const page = await openApp('/pages/store/order/view?orderSn=SO20261222001', { initScript: signedIn });
    // Covers Playwright's own actions and waits on this page; expect.poll keeps Vitest's timeout.
    page.setDefaultTimeout(10000);
    const order = routePage(page, 'store/order/view');
    await order.getByRole('button', { name: '申请售后' }).click();
    const form = routePage(page, 'store/order/refund-form');
    await form.getByText('甜蜜星空灯 No.10').waitFor();
    const saved = await apply(page);

    // Back on the order's detail once the toast has gone.
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/store/order/view');
    const [sign] = await serverLog('/site/file-upload/get-sign');
    expect(sign.fields).toMatchObject({ module: 'StoreOrderRefund' });
    const { order: orders } = await serverState() as { order: { orders: Array<{ storeOrderGoods: Array<{ id: string; refundStatus: string }> }> } };
    // The status belongs to a goods line, not to the order, so the lines of all orders are
    // flattened before 801 is looked up.
    expect(orders.orders.flatMap((o) => o.storeOrderGoods).find((l) => l.id === '801')?.refundStatus).toBe('-2');
    const [request] = await serverLog('/store/store-order-refund/create');
    expect(request.query).toEqual({ orderGoodsId: '801' });
    // The picked texts arrive as codes: 已收到货 as isReceipt 1 and 其他原因 as reason 9, with the typed
    // explanation apart in reasonOther. The keys with brackets are literal field names, and their
    // numbers follow the upload order.
    expect(request.fields).toMatchObject({
      type: '1', refundMoney: '0', isReceipt: '1', reason: '9', reasonOther: '颜色和图片不一样', content: '请尽快处理',
      'files[0]': saved[0], 'files[1]': saved[1],
    });

    await reLaunch(page, '/pages/store/order/refund-index');
    const list = routePage(page, 'store/order/refund-index');
    // The new refund is expected at the top of the list, so its name, status and amount are read
    // from the first item.
    const first = list.locator('.refund-index__item').first();
    await expect.poll(() => first.locator('.refund-index__name').textContent()).toBe('甜蜜星空灯 No.10');
    expect(await first.locator('.refund-index__status').textContent()).toBe('等待处理');
    expect(await first.locator('.refund-index__money').textContent()).toBe('退款：￥0');
    await first.getByRole('button', { name: '查看详情' }).click();

    const view = routePage(page, 'store/order/refund-view');
    await view.getByText('您已成功发起退款申请，请耐心等待商家处理').waitFor();
    expect(await view.locator('.status-header__title').textContent()).toBe('等待处理');
    // The detail joins the reason's name and the typed explanation with a space, although they
    // were sent as two fields.
    expect(await view.getByText('退款原因：').textContent()).toBe('退款原因：其他原因 颜色和图片不一样');
    expect(await view.getByText('订单编号：').textContent()).toBe('订单编号：SO20261222001');
    // Compares the whole list, so an extra, missing or reordered button fails.
    expect(await view.locator('.refund-view__buttons .van-button').allTextContents()).toEqual(['客服介入', '撤消申请', '修改申请']);
    await view.getByText('协商历史').click();

    const log = routePage(page, 'store/order/refund-log');
    const entry = log.locator('.refund-log__entry').first();
    await expect.poll(() => entry.locator('.refund-log__name').textContent()).toBe('小愿');
    const photos = entry.locator('.refund-log__file');
    expect(await photos.count()).toBe(2);
    expect(await photos.nth(1).getAttribute('src')).toContain(`/oss/upload/${saved[1]}?x-oss-process=style/min-avatar`);
    // The expression gives false while the picture is loading and 0 if it failed, so reaching 1,
    // the width of the test picture, proves that the file was really served.
    await expect.poll(() => photos.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // Writes a picture for manual viewing when SHOTS is set; no check depends on it.
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i21-log.png' });
  });

  it('follows a refund under way from the order\'s detail; 修改申请 opens an empty form at its first step', async () => {
    const page = await openApp('/pages/store/order/view?orderSn=SO20261210004', { initScript: signedIn });
    page.setDefaultTimeout(10000);
    await routePage(page, 'store/order/view').getByRole('button', { name: '退款中' }).click();
    const view = routePage(page, 'store/order/refund-view');
    await view.getByText('您已成功发起退款申请，请耐心等待商家处理').waitFor();
    expect(await view.getByText('退款原因：').textContent()).toBe('退款原因：其他原因 钥匙扣的扣环松了');
    // The detail page is asked for by goods line, 805, and not by the order number used to open
    // the order.
    expect((await serverLog('/store/store-order-refund/view'))[0].query).toEqual({ orderGoodsId: '805' });

    await view.getByRole('button', { name: '修改申请' }).click();
    const form = routePage(page, 'store/order/refund-form');
    await form.getByText('我要退款退货').waitFor();
    // The form receives nothing but the line's id, so no data of the earlier refund travels with
    // the page change.
    expect((await stack(page)).at(-1)).toEqual({ route: 'pages/store/order/refund-form', options: { id: '805' } });
    await form.getByText('我要退款退货').click();
    // A refund with return may ask less than was paid, never more.
    const money = form.getByPlaceholder('请输入退款金额');
    await expect.poll(() => money.inputValue()).toBe('12.00');
    expect(await form.locator('.refund-form__hint').textContent()).toBe('可修改，最多12.00，包含邮费￥0.00');
    // In apply this field is filled after 其他原因 is picked. Its absence here shows that the earlier
    // refund's reason was not carried over.
    expect(await form.getByPlaceholder('请填写原因说明').count()).toBe(0);
    // 13 is above the limit of 12.00, so the page shows the message and puts the field back to
    // 12.00.
    await money.fill('13');
    await page.getByText('退款金额不能大于支付金额').waitFor();
    await expect.poll(() => money.inputValue()).toBe('12.00');
  });

  it('shows an empty refund list with its way back to the store', async () => {
    await setAnswer('/store/store-order-refund', { status: 1, code: 0, message: 'ok', list: [] });
    const page = await openApp('/pages/store/order/refund-index', { initScript: signedIn });
    const list = routePage(page, 'store/order/refund-index');
    // The empty text appears once the answer has been handled, which gives the absence of a
    // load-more row below its meaning.
    await list.getByText('神马都没有').waitFor();
    expect(await list.getByRole('button', { name: '去逛逛' }).isVisible()).toBe(true);
    expect(await list.locator('.load-more-row').count()).toBe(0);
  });
});
