/*
 * Exercises the map and the delivery address pages in Chromium against the fake server, which logs
 * their tile, place and address requests. Most tests open a test start page, plant a session and a
 * device position, and go from there to the list, form or picker, whose result comes back to the
 * page below. The checks read the screen, the server's log and data the test pages keep on window.
 * Order matters at the start: signIn needs a page of the app to be loaded, and runs before the
 * page under test opens so that the session and position are there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog } from './browser';

beforeEach(resetServer);

interface MapEvent {
  type: string;
  causedBy: string;
  center: { latitude: number; longitude: number };
}

/**
 * The list lives in the page and evaluate returns a serialised copy, so call this again after
 * waiting for an event.
 */
const mapEvents = (page: Page) => page.evaluate(() => (window as unknown as { mapEvents: MapEvent[] }).mapEvents.map((e) => ({ ...e })));

/**
 * The tests below repeat these numbers as literals, for instance in the expected
 * '22.54286,114.05956' queries with latitude first, so they have to change together.
 */
const HERE = { latitude: 22.54286, longitude: 114.05956 };

/** A signed-in user (without a stored mobile) on a device that knows where it is. */
async function signIn(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  // Local storage belongs to the origin, so the app must already be open in this page. The session
  // is written directly, which skips the login page; user 5 and its token then show up in the
  // address requests.
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5', nickname: '小满' })));
}

const topRoute = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): Array<{ route: string }> } }).__ardesaTest.pages().at(-1)?.route);

const formRow = (page: Page, label: string) => page.locator('.form-group__row').filter({ has: page.getByText(label, { exact: true }) });

/** From the test start page through the address list to the form of a new address. */
async function openNewAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择收货地址' }).click();
  await page.locator('.user-address__row').first().waitFor();
  await page.getByRole('button', { name: '+ 新增地址' }).click();
}

/** 广东省 深圳市 in the region cascade of "所在城市". */
async function chooseShenzhen(page: Page): Promise<void> {
  await formRow(page, '所在城市').locator('.form-group__choice').click();
  const columns = page.locator('.select-linkage .van-picker-column');
  // The second column has to be filled for the province first shown before another is chosen.
  // Being attached is enough, because an option may lie outside the column's visible window.
  await columns.nth(1).getByText('市辖区').waitFor({ state: 'attached', timeout: 5000 });
  await columns.nth(0).getByText('广东省').click();
  await columns.nth(1).getByText('深圳市').waitFor({ state: 'attached' });
  await columns.nth(1).getByText('深圳市').click();
  await page.locator('.select-linkage').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => formRow(page, '所在城市').textContent()).toContain('广东省深圳市');
}

describe('the embedded map', () => {
  it('draws the fake server\'s tiles with a pin fixed at its centre', async () => {
    const page = await openApp('/pages/test/address/map');
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('#map img.leaflet-tile')];
      // A broken image is also complete but has a natural width of 0, and every() is true for an
      // empty list, so the count, the flag and the width are all needed.
      return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth === 256);
    });
    const tiles = await serverLog('/map/tile');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.method === 'GET' && t.query.z === '16')).toBe(true);
    const [map, pin] = await Promise.all(['#map', '.kit-map__pin'].map((s) => page.locator(s).boundingBox()));
    expect(pin!.x + pin!.width / 2).toBeCloseTo(map!.x + map!.width / 2, 0);
    // The pin points with its bottom edge, so that edge, not its middle, must be at the map's
    // centre. Zero digits allow a difference below half a pixel.
    expect(pin!.y + pin!.height).toBeCloseTo(map!.y + map!.height / 2, 0);
  });

  it('reports a drag as a move begun and ended by a gesture, with the new centre', async () => {
    const page = await openApp('/pages/test/address/map');
    await page.locator('#map .leaflet-tile-loaded').first().waitFor();
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 250);
    await page.mouse.down();
    // The pointer goes 50 pixels left and 50 up, in eight steps so that the map sees a drag rather
    // than one jump.
    await page.mouse.move(box.x + 150, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { mapEvents: MapEvent[] }).mapEvents.some((e) => e.type === 'end'));
    const events = await mapEvents(page);
    // The exact list also proves that showing the map at its first position is not reported as a
    // move.
    expect(events.map((e) => `${e.type}/${e.causedBy}`)).toEqual(['begin/gesture', 'end/gesture']);
    const { center } = events[1];
    // Dragged up and left: the view shows what lay below and to the right.
    expect(center.latitude).toBeLessThan(22.54286);
    expect(center.longitude).toBeGreaterThan(114.05956);
  });

  it('moves to a new centre or scale when asked, reporting it as an update', async () => {
    const page = await openApp('/pages/test/address/map');
    await page.locator('#map .leaflet-tile-loaded').first().waitFor();
    await page.getByRole('button', { name: '移到广州' }).click();
    await page.waitForFunction(() => (window as unknown as { mapEvents: MapEvent[] }).mapEvents.some((e) => e.type === 'end'));
    const [end] = (await mapEvents(page)).filter((e) => e.type === 'end');
    expect(end.causedBy).toBe('update');
    expect(end.center.latitude).toBeCloseTo(23.12908, 5);
    expect(end.center.longitude).toBeCloseTo(113.26436, 5);
    await page.getByRole('button', { name: '缩小' }).click();
    await page.waitForFunction(() => document.querySelector('#map img.leaflet-tile[src*="z=12"]'));
  });
});

describe('the marked-position page', () => {
  it('shows the fixed point at scale 17 with the device position', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    // The map page is opened after signIn, so the permission and position are in place when it
    // asks for them.
    await page.evaluate(() => (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } }).__ardesaTest.reLaunch('/pages/map/map-tab'));
    await page.locator('#map .leaflet-tile-loaded').first().waitFor();
    // Works out the Web Mercator tile that holds the point. At zoom 17 there are 131072 tiles a
    // side; (114.05956 + 180) / 360 is about 0.816832, times 131072 about 107063.8, so x is
    // 107063. The latitude goes through the Mercator projection, counted from the north, and gives
    // y 57108.
    const n = 2 ** 17;
    const lat = (22.54286 * Math.PI) / 180;
    const x = Math.floor(((114.05956 + 180) / 360) * n);
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
    await expect.poll(async () => (await serverLog('/map/tile')).some((t) => t.query.z === '17' && t.query.x === String(x) && t.query.y === String(y))).toBe(true);
    const box = (await page.locator('#map').boundingBox())!;
    expect(box.height).toBeGreaterThan(600);
    // Leaflet draws vector layers as SVG paths, so one path is enough to show that something was
    // drawn over the tiles.
    await page.locator('#map path').first().waitFor();
    expect(await page.locator('.kit-map__pin').count()).toBe(0);
  });
});

describe('delivery addresses', () => {
  it('are listed, and one picked in select mode is handed back to the page below', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await page.getByRole('button', { name: '选择收货地址' }).click();
    // The button on the start page bears the same words, so last() takes the match in the page
    // opened above it.
    await page.getByText('选择收货地址', { exact: true }).last().waitFor();
    const row = page.locator('.user-address__row').filter({ hasText: '周一鸣' });
    await row.getByText('公司').waitFor();
    expect(await page.locator('.user-address__row').first().getByText('默认').count()).toBe(1);
    await row.click();
    await page.locator('.picked').filter({ hasText: '"id":"102"' }).waitFor();
    const [list] = await serverLog('/user/user-address');
    expect(list.fields).toMatchObject({ loginUserId: '5', loginToken: 'tok-5' });
  });
});

describe('adding an address', () => {
  it('goes through the form with the region cascade and the number keyboard, and can then be picked', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await openNewAddress(page);
    await page.getByText('保存地址').waitFor();
    expect(await page.locator('input[placeholder="请输入联系人"]').inputValue()).toBe('小满');

    await page.locator('input[placeholder="请输入手机号码"]').click();
    // The number goes in through the app's own keyboard, one tap per digit; exact keeps a digit
    // from matching a longer text that contains it.
    for (const key of '13912345678') await page.locator('.van-number-keyboard__body').getByText(key, { exact: true }).tap();
    await page.locator('.van-number-keyboard__body').getByText('完成').tap();
    expect(await page.locator('input[placeholder="请输入手机号码"]').inputValue()).toBe('13912345678');

    await chooseShenzhen(page);

    await page.locator('input[placeholder="请输入地址"]').fill('南山区科发路 8 号');
    await page.getByRole('button', { name: '保存地址' }).click();
    await page.locator('.van-toast').filter({ hasText: '保存成功' }).waitFor();
    const [created] = await serverLog('/user/user-address/create');
    // The region id 440300 comes from picking 深圳市 in the cascade. The test never touches the
    // default flag or the type, so both values of '1' are what the form starts with.
    expect(created.fields).toMatchObject({
      name: '小满', mobile: '13912345678', regionId: '440300', address: '南山区科发路 8 号', isDefault: '1', type: '1',
    });

    const added = page.locator('.user-address__row').filter({ hasText: '13912345678' });
    await added.getByText('广东省深圳市南山区科发路 8 号').waitFor();
    expect(await topRoute(page)).toBe('pages/user/address');
    expect(await added.getByText('默认').count()).toBe(1);
    await added.click();
    await page.locator('.picked').filter({ hasText: '"id":"103"' }).waitFor();
    expect(JSON.parse(await page.locator('.picked').innerText())).toMatchObject({ id: '103', mobile: '13912345678', regionId: '440300' });
  });
});

describe('the address form on a device that gives no position', () => {
  it('tells why in words in the location modal, never the platform\'s raw record', async () => {
    const page = await openApp('/pages/test/address/start');
    // signIn would also grant the location permission, and this test needs it withheld, so the
    // session is planted by hand.
    await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5', nickname: '小满' })));
    await openNewAddress(page);
    const modal = page.getByText(/^获取位置失败/);
    await modal.waitFor();
    // Comparing the whole text means that anything of the raw error appended to it would fail the
    // test.
    expect(await modal.innerText()).toBe('获取位置失败，请检查手机是否开启了gps定位，并且给了应用定位权限！错误信息：应用未获得定位权限');
  });
});

describe('the address form on a full storage', () => {
  it('still offers the cities of "所在城市": the levels that cannot be kept are used from memory', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await openNewAddress(page);
    await page.getByText('保存地址').waitFor();
    // The storage filled to its last character.
    const refused = await page.evaluate(() => {
      let n = 0;
      // From 262144 characters down to 1, each size is stored under new keys until it is refused,
      // and the next smaller size fills what is left.
      for (const size of [256 * 1024, 8 * 1024, 256, 8, 1]) {
        const block = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${n++}`, block);
          } catch {
            break;
          }
        }
      }
      try {
        localStorage.setItem('probe', 'x');
        // A write that still succeeds gives false, and the expectation on the error name then
        // fails instead of the test running on with room left.
        return false;
      } catch (e) {
        return (e as DOMException).name;
      }
    });
    expect(refused).toBe('QuotaExceededError');

    // The helper is the check itself: it ends by waiting for 广东省深圳市 in the form row, which needs
    // both levels of the cascade.
    await chooseShenzhen(page);
  });
});

describe('the map picker', () => {
  it('loads the places around the device, reloads after a drag, and hands a place to the form below', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await page.getByRole('button', { name: '表单选点' }).click();
    const rows = page.locator('.map-select__row');
    await rows.filter({ hasText: '心愿广场' }).locator('.van-icon-success').waitFor();
    expect(await page.locator('.map-select__title').innerText()).toBe('[已选择]心愿广场');
    expect(await page.locator('.map-select__tips').innerText()).toMatch(/^此地距离您\d+米$/);
    const [around] = await serverLog('/map/ws/geocoder/v1/');
    expect(around.query).toMatchObject({ location: '22.54286,114.05956', get_poi: '1', poi_options: 'page_size=20;page_index=1' });

    // The map's own move to the device position may reload once more, and lock the list for a second.
    await page.waitForTimeout(1300);
    // Counted after the pause so that a late reload from the map's own move is not taken for the
    // one caused by the drag.
    const before = (await serverLog('/map/ws/geocoder/v1/')).length;
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.move(box.x + 180, box.y + 140);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 90, { steps: 6 });
    await page.mouse.up();
    // Exactly one more request is expected: the pointer moves in between must not each reload the
    // places.
    await expect.poll(async () => (await serverLog('/map/ws/geocoder/v1/')).length).toBe(before + 1);
    const moved = (await serverLog('/map/ws/geocoder/v1/')).at(-1)!;
    const [lat, lng] = moved.query.location.split(',').map(Number);
    expect(lat).toBeLessThan(HERE.latitude);
    expect(lng).toBeGreaterThan(HERE.longitude);

    await rows.filter({ hasText: '海岸城' }).click();
    await rows.filter({ hasText: '海岸城' }).locator('.van-icon-success').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('是否使用【广东省深圳市南山区示例路3号】做为地址填入？');
    // The question appears over the form, after the picker has closed, and the address is in the
    // field once it is confirmed.
    expect(await topRoute(page)).toBe('pages/user/address-form');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.locator('input[placeholder="请输入地址"]').inputValue()).toBe('广东省深圳市南山区示例路3号');
  });

  it('puts a search suggestion straight into the picker', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await page.getByRole('button', { name: '表单选点' }).click();
    await page.locator('.map-select__row').first().waitFor();
    await page.locator('.map-select__head').click();
    const input = page.locator('.map-search input[placeholder="请输入地址"]');
    await input.waitFor();
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.pressSequentially('没有的地方');
    await page.getByText('没有找到和没有的地方相关的地址').waitFor();
    await input.fill('深圳');
    await page.locator('.map-search__row').filter({ hasText: '深圳北站' }).click();
    await page.locator('.map-select__row').filter({ hasText: '深圳北站' }).locator('.van-icon-success').waitFor();
    expect(await page.locator('.map-select__row').allInnerTexts()).toHaveLength(2);
    expect(await page.locator('.map-select__title').innerText()).toBe('[已选择]深圳北站');
    const [suggestion] = await serverLog('/map/ws/place/v1/suggestion');
    expect(suggestion.query.location).toBe('22.54286,114.05956');
  });
});
