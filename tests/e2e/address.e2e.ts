import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog } from './browser';

beforeEach(resetServer);

interface MapEvent {
  type: string;
  causedBy: string;
  center: { latitude: number; longitude: number };
}

const mapEvents = (page: Page) => page.evaluate(() => (window as unknown as { mapEvents: MapEvent[] }).mapEvents.map((e) => ({ ...e })));

async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5', nickname: '小满', mobile: '13800001111' })));
}

describe('the embedded map', () => {
  it('draws the fake server\'s tiles with a pin fixed at its centre', async () => {
    const page = await openApp('/pages/test/address/map');
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('#map img.leaflet-tile')];
      return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth === 256);
    });
    const tiles = await serverLog('/map/tile');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.method === 'GET' && t.query.z === '16')).toBe(true);
    const [map, pin] = await Promise.all(['#map', '.kit-map__pin'].map((s) => page.locator(s).boundingBox()));
    expect(pin!.x + pin!.width / 2).toBeCloseTo(map!.x + map!.width / 2, 0);
    expect(pin!.y + pin!.height).toBeCloseTo(map!.y + map!.height / 2, 0);
  });

  it('reports a drag as a move begun and ended by a gesture, with the new centre', async () => {
    const page = await openApp('/pages/test/address/map');
    await page.locator('#map .leaflet-tile-loaded').first().waitFor();
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 250);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { mapEvents: MapEvent[] }).mapEvents.some((e) => e.type === 'end'));
    const events = await mapEvents(page);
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

describe('delivery addresses', () => {
  it('are listed, and one picked in select mode is handed back to the page below', async () => {
    const page = await openApp('/pages/test/address/start');
    await signIn(page);
    await page.getByRole('button', { name: '选择收货地址' }).click();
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
