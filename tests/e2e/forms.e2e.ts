/*
 * Drives the form test page in Chromium and compares what the user does with three traces of it:
 * the JSON text in `.record`, the text of the row itself, and the requests the fake server logged.
 * The helpers find a row by its label and poll the record, since changes reach the page some time
 * after a click. Later tests compare whole request lists, so each test needs the server reset
 * before it and a page of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setting } from '../../devserver/config';
import { openApp, resetServer, serverLog } from './browser';

const PAGE = '/pages/test/forms/form';

beforeEach(resetServer);

/**
 * Reads the record anew on each call, which lets `expect.poll` see later changes; a null text
 * counts as an empty record.
 */
const record = async (page: Page) => JSON.parse((await page.locator('.record').textContent()) ?? '{}') as Record<string, unknown>;

/**
 * The pattern is anchored because a plain string would match part of a label: `城市` would also find
 * `所在城市`. The label enters the pattern unescaped, so it must hold no regex characters.
 */
const row = (page: Page, label: string) => page.locator('.form-group__row', { has: page.locator('.form-group__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Compares only the keys given, so fields written by earlier steps of the same test may stay in
 * the record.
 */
async function waitRecord(page: Page, expected: Record<string, unknown>): Promise<void> {
  await expect.poll(() => record(page)).toMatchObject(expected);
}

describe('form rows in Chromium', () => {
  it('report their changes into the record: picker, radio, switch, input, keyboard, select, date', async () => {
    const page = await openApp(PAGE);
    // Waits for the starting label, so that `学校` further down can only come from the choice made
    // here.
    await expect.poll(() => row(page, '类型').textContent()).toContain('公司');

    await row(page, '类型').locator('.form-group__choice').click();
    await page.locator('.van-picker-column__item', { hasText: '学校' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The record takes the code of the option, while the row shows its label.
    await waitRecord(page, { type: '3' });
    await expect.poll(() => row(page, '类型').textContent()).toContain('学校');

    await row(page, '性别').getByText('女').click();
    await row(page, '默认').locator('.van-switch').click();
    await row(page, '昵称').locator('input').fill('小红');
    await waitRecord(page, { sex: '0', isDefault: '1', nickname: '小红' });

    await row(page, '收入').locator('input').click();
    // the keys answer touches, as on the phone
    for (const key of ['1', '2', '.', '5']) await page.locator('.van-number-keyboard__body').getByText(key, { exact: true }).tap();
    // The four keys add up to the text `12.5`; the record is checked only after the keyboard's
    // done key.
    await page.getByText('完成').tap();
    await waitRecord(page, { income: '12.5' });

    // One option is clicked but three ids are expected: the row starts with others already
    // selected, and the click adds to them.
    await row(page, '爱好').locator('.multi-select__row').click();
    await page.locator('.multi-select__option', { hasText: '跑步' }).click();
    await page.getByRole('button', { name: '选好了' }).click();
    await waitRecord(page, { hobby: '1,2,3' });

    // Confirms the date the picker opens on, without moving a column.
    await row(page, '生日').locator('.form-group__choice').click();
    await page.getByRole('button', { name: '确认' }).click();
    // Month and day are fixed, the year is left open. `String()` turns a birthday not yet written
    // into `undefined`, which fails the pattern and keeps the poll going.
    await expect.poll(async () => String((await record(page)).birthday)).toMatch(/^\d{4}-06-15$/);
  });

  it('refuse a range whose start is above its end, and write both ends otherwise', async () => {
    const page = await openApp(PAGE);
    const open = () => row(page, '身高').locator('.form-group__choice').click();
    const columns = page.locator('.van-picker-column');
    await open();
    // Start 160 above end 155 must be refused; the same two values swapped are accepted below.
    await columns.nth(0).getByText('160CM').click();
    await columns.nth(1).getByText('155CM').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('开始不能大于结束').waitFor();
    // Read once, without polling: the refusal message is already on screen, so the confirm has
    // been handled by now.
    expect(await record(page)).not.toHaveProperty('heightMin');

    await open();
    await columns.nth(0).getByText('155CM').click();
    await columns.nth(1).getByText('160CM').click();
    await page.getByRole('button', { name: '确认' }).click();
    await waitRecord(page, { heightMin: '155', heightMax: '160' });
    await expect.poll(() => row(page, '身高').textContent()).toContain('155CM ~ 160CM');
  });
});

describe('pickers over the server trees', () => {
  it('walk the region drawer 广东省 → 深圳市 → 南山区, then read the stored levels', async () => {
    const page = await openApp(PAGE);
    const open = () => row(page, '地区').locator('.form-group__choice').click();
    await open();
    await page.locator('.select-region').getByText('广东省', { exact: true }).click();
    await page.locator('.select-region').getByText('深圳市', { exact: true }).waitFor();
    // Goes up and enters `广东省` a second time, so that the log below can show whether its children
    // are asked for again.
    await page.locator('.select-region').getByText('返回上一级').click();
    await page.locator('.select-region').getByText('广东省', { exact: true }).waitFor();
    await page.locator('.select-region').getByText('广东省', { exact: true }).click();
    await page.locator('.select-region').getByText('深圳市', { exact: true }).click();
    await page.locator('.select-region').getByText('南山区', { exact: true }).click();
    await waitRecord(page, { areaId: '440305' });
    await expect.poll(() => row(page, '地区').textContent()).toContain('深圳市南山区');

    // Root, province and city are asked for once each, although the province was opened twice. The
    // district `440305` is the last level and causes no request.
    const asked = (await serverLog('/site/region/get')).map((r) => r.query.regionId);
    expect(asked).toEqual(['0', '440000', '440300']);
    // Opening the drawer again must be served from the levels already held. Waiting for `深圳市`
    // proves the level is drawn before the count is compared with the same 3.
    await open();
    await page.locator('.select-region').getByText('广东省', { exact: true }).click();
    await page.locator('.select-region').getByText('深圳市', { exact: true }).waitFor();
    expect(await serverLog('/site/region/get')).toHaveLength(3);
  });

  it('move the cascade to another province and confirm the city under it', async () => {
    const page = await openApp(PAGE);
    await row(page, '所在城市').locator('.form-group__choice').click();
    const columns = page.locator('.select-linkage .van-picker-column');
    // Lets the cities of the first province arrive before the column moves, which keeps the order
    // of requests fixed: `0`, `110000`, then `440000`.
    await columns.nth(1).getByText('市辖区').waitFor({ state: 'attached' });
    await columns.nth(0).getByText('广东省').click();
    await columns.nth(1).getByText('深圳市').waitFor({ state: 'attached' });
    await columns.nth(1).getByText('深圳市').click();
    await page.locator('.select-linkage').getByRole('button', { name: '确定' }).click();
    await waitRecord(page, { cityId: '440300' });
    await expect.poll(() => row(page, '所在城市').textContent()).toContain('广东省深圳市');
    expect((await serverLog('/site/region/get')).map((r) => r.query.regionId)).toEqual(['0', '110000', '440000']);
  });

  it('walk the job tree over /site/profession and keep the last level as title', async () => {
    const page = await openApp(PAGE);
    await row(page, '职业').locator('.form-group__choice').click();
    const columns = page.locator('.select-linkage .van-picker-column');
    // The third column is filled last, so `Java` marks the end of the opening chain `0`, `1`, `2`.
    await columns.nth(2).getByText('Java', { exact: true }).waitFor({ state: 'attached' });
    // Only the first column is moved; the two after it refill by themselves through requests `138`
    // and `139`, and confirming gives the last level, `140`.
    await columns.nth(0).getByText('产品', { exact: true }).click();
    await columns.nth(2).getByText('网页产品经理', { exact: true }).waitFor({ state: 'attached' });
    await page.locator('.select-linkage').getByRole('button', { name: '确定' }).click();
    await waitRecord(page, { professionId: '140' });
    await expect.poll(() => row(page, '职业').textContent()).toContain('产品经理');
    expect((await serverLog('/site/profession')).map((r) => r.query.professionId)).toEqual(['0', '1', '2', '138', '139']);
  });
});

describe('map client', () => {
  it('answers from the fake map service, with the key and the WGS-84 datum, and reads the region tree once', async () => {
    const page = await openApp(PAGE);
    const result = page.locator('.map-result');
    await page.getByRole('button', { name: '周边地点' }).click();
    await expect.poll(() => result.textContent()).toContain('东门步行街');
    const [geocode] = await serverLog('/map/ws/geocoder/v1/');
    expect(geocode.query).toMatchObject({
      key: setting('VITE_MAP_KEY'), location: '22.54,113.93', get_poi: '1', poi_options: 'page_size=20;page_index=2', coord_type: '1',
    });

    // The buttons all write to the same result element, so each poll waits until the previous
    // answer has been replaced.
    await page.getByRole('button', { name: '城市区县' }).click();
    await expect.poll(() => result.textContent()).toBe(JSON.stringify(['福田区', '南山区', '宝安区']));
    await page.getByRole('button', { name: '地点建议' }).click();
    await expect.poll(() => result.textContent()).toBe(JSON.stringify(['深圳湾公园', '深圳北站']));

    await page.getByRole('button', { name: '区域名称' }).click();
    await expect.poll(() => result.textContent()).toBe('"南山区"');
    await page.getByRole('button', { name: '区域名称' }).click();
    // One request has to serve every button pressed in this test, including both presses of
    // `区域名称`.
    expect(await serverLog('/oss/static/json/format-list.json')).toHaveLength(1);
    // A missing entry parses to null and gives false, so this passes only if an array was stored.
    expect(await page.evaluate(() => Array.isArray(JSON.parse(localStorage.getItem('qqFormatCityList') ?? 'null')))).toBe(true);
  });
});
