/*
 * Covers region lookups in a downloaded tree, the device's address and distances, and calls to the
 * map web service. Each test first calls fakeServices, which answers HTTP in-process and returns a
 * live list of calls; that list proves how often and with what query the code went out. The tree
 * is kept in LocalCache, so the download counts need that store to be empty when a test starts.
 * The imported Map hides JavaScript's built-in Map throughout these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ok } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { Map } from '@/lib/map/Map';
import { MapKey } from '@/lib/map/MapKey';
import { fakeGeolocation, fakeServices, pathOf, queryOf } from './fake-services';

const TREE_PATH = '/oss/static/json/format-list.json';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('Map region tree', () => {
  it('downloads the tree once, stores it under qqFormatCityList and then reads the store', async () => {
    const calls = fakeServices();
    expect(await Map.getRegionName('440305')).toBe('南山区');
    expect(Array.isArray(LocalCache.get('qqFormatCityList'))).toBe(true);
    expect(await Map.getRegionName('110000')).toBe('北京市');
    // Two lookups but one call: the second name came from the stored tree.
    expect(calls.map(pathOf)).toEqual([TREE_PATH]);
    expect(calls[0].method).toBe('GET');
  });

  // These ids are turned down before the tree is needed, which the empty call list shows. Each id
  // sits in its own array because a row is spread into arguments.
  it.each([['0'], [''], [undefined], [null], ['-3']])('gives an empty record for the id %s without a download', async (id) => {
    const calls = fakeServices();
    expect(await Map.getRegion(id)).toEqual({});
    expect(calls).toHaveLength(0);
  });

  it('finds the city of any node; a province gives its cities', async () => {
    fakeServices();
    const cities = await Map.getTwoRegion('440000');
    expect((cities as Array<{ name: string }>).map((c) => c.name)).toEqual(['广州市', '深圳市', '东莞市']);
    // A district climbs to its city, a city gives itself, and an id outside the tree gives an
    // empty record instead of failing.
    expect(await Map.getTwoRegion('440305')).toMatchObject({ id: '440300', name: '深圳市' });
    expect(await Map.getTwoRegion('440300')).toMatchObject({ id: '440300' });
    expect(await Map.getTwoRegion('990000')).toEqual({});
    expect((await Map.getFormatRegion('440000', '440300')).map((d) => d.name)).toEqual(['福田区', '南山区', '宝安区']);
    // These two answer without a promise. For 440305 the province is the first two digits filled
    // up with zeros, and the city the first four.
    expect(Map.getProvinceId('440305')).toBe('440000');
    expect(Map.getCityId('440305')).toBe('440300');
  });

  it('uses the downloaded tree from memory when a full storage refuses to keep it', async () => {
    const calls = fakeServices();
    // Browsers throw this error when storage is full, so the download succeeds here but cannot be
    // kept.
    const full = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(await Map.getRegionName('440305')).toBe('南山区');
      // An empty text is what LocalCache gives for a key without a value, so the name above cannot
      // have come from the store.
      expect(LocalCache.get('qqFormatCityList')).toBe('');
      expect(calls.map(pathOf)).toEqual([TREE_PATH]);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave storage refusing
      // writes in later tests.
      full.mockRestore();
    }
  });

  it('logs a failed download, stores nothing and lets the lookup fail', async () => {
    // Only the tree's path gets the 502; undefined passes other calls on to the regular handlers.
    fakeServices((_call, path) => (path === TREE_PATH ? ok('bad gateway', 502) : undefined));
    await expect(Map.getRegion('440000')).rejects.toBeDefined();
    expect(LocalCache.get('qqFormatCityList')).toBe('');
  });
});

describe('Map device address and distances', () => {
  it('gives the empty address record of the device position; its province lookup finds nothing', async () => {
    fakeServices();
    fakeGeolocation({ latitude: 22.54, longitude: 113.93 });
    const address = await Map.getLocationCity();
    expect(address.location).toEqual({ lat: 22.54, lng: 113.93 });
    expect(address.ad_info).toMatchObject({ adcode: '', cityId: '', city: '' });
    expect(address.address_component).toMatchObject({ street: '', nation: '中国' });
    expect(await Map.gerLocationProvince()).toEqual({});
  });

  it('measures from the device to a region centre', async () => {
    fakeServices();
    fakeGeolocation({ latitude: 22.543, longitude: 114.058 });
    expect(await Map.getRegionDistance('440300')).toBe('0米');
    // The pattern has no room for a decimal point, so it accepts only whole kilometres, the form
    // used for long distances.
    expect(await Map.getRegionDistance('440100')).toMatch(/^\d+公里$/);
  });
});

describe('Map web service', () => {
  it('asks for 20 points of interest a page around a WGS-84 position, with the key', async () => {
    const calls = fakeServices();
    const pois = await Map.getAddressList(22.54, 113.93, 2);
    expect(pois).toHaveLength(5);
    expect(pois[0]).toMatchObject({ title: '东门步行街', address: expect.any(String), location: { lat: 22.54, lng: expect.any(Number) } });
    expect(pathOf(calls[0])).toBe('/map/ws/geocoder/v1/');
    // Query values are compared as texts. The position is written latitude first, the reverse of
    // getDistance's argument order, and the third argument, 2, becomes page_index.
    expect(queryOf(calls[0])).toMatchObject({
      location: '22.54,113.93', get_poi: '1', poi_options: 'page_size=20;page_index=2', coord_type: '1', key: MapKey.key,
    });
  });

  it('lists the districts of a city and suggests places', async () => {
    fakeServices();
    // The answer is a list of lists; destructuring takes the first one, which holds the districts.
    const [districts] = (await Map.getDistrictByCityId('440300')) as Array<Array<{ id: string; fullname: string }>>;
    expect(districts.map((d) => d.fullname)).toEqual(['福田区', '南山区', '宝安区']);
    // getSuggestion reports through callbacks. Wiring `fail` to reject makes a refusal fail the
    // test at once instead of leaving it to time out.
    const answer = await new Promise((resolve, reject) => {
      Map.getInstance().getSuggestion({ keyword: '深圳', location: '22.54,113.93', success: resolve, fail: reject });
    });
    expect((answer as { data: Array<{ title: string }> }).data.map((p) => p.title)).toEqual(['深圳湾公园', '深圳北站']);
  });

  it('rejects with the service record when the service refuses, and calls the failure callback', async () => {
    // The refusal is in the body's status field and no HTTP error code is given, so the code has
    // to look at the body to notice it.
    fakeServices((_call, path) => (path.startsWith('/map/') ? ok({ status: 311, message: 'key格式错误' }) : undefined));
    await expect(Map.getAddressList(22.54, 113.93)).rejects.toEqual({ status: 311, message: 'key格式错误' });
    let failed: unknown;
    // This call both runs `fail` and returns a promise that may reject; the empty catch keeps that
    // from being reported as an unhandled rejection.
    Map.getInstance().getDistrictByCityId({ id: '440300', fail: (e) => { failed = e; } }).catch(() => undefined);
    await flushPromises();
    expect(failed).toEqual({ status: 311, message: 'key格式错误' });
  });
});
