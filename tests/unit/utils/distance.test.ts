/*
 * Checks Location's two jobs: turning two coordinate pairs into a readable distance, and asking
 * the browser for the device position. The distance cases place the second point with `north`, so
 * a row states its distance in kilometres and the expected text follows from it. The position
 * cases install a fake geolocation first and then call getLocation; where a modal matters,
 * fakeDialogs is installed before that and read afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDialogs } from '@/kit/testing';
import { Location } from '@/lib/position/Location';
import { fakeGeolocation } from './fake-services';

// A point `km` north of (116.4, 39.9) on the sphere the distances use.
const north = (km: number) => 39.9 + ((km / 6378.137) * 180) / Math.PI;

describe('getDistance', () => {
  // Digits are cut, not rounded: 3.47 km reads 3.4 and 9.99 reads 9.9, while 12.7 drops its
  // decimal altogether. An exact 2 km shows no decimal, but 1.05 keeps its zero as 1.0.
  it.each([
    [0, '0米'],
    [0.5, '500米'],
    [0.29, '290米'],
    [0.99, '990米'],
    [1.05, '1.0公里'],
    [2, '2公里'],
    [2.3, '2.3公里'],
    [3.47, '3.4公里'],
    [9.99, '9.9公里'],
    [12.7, '12公里'],
    [25.9, '25公里'],
  ])('%s km reads %s', (km, text) => {
    // Arguments run longitude, latitude, longitude, latitude. With equal longitudes the path lies
    // on one meridian, so its length is `km` but for floating-point error.
    expect(Location.getDistance(116.4, 39.9, 116.4, north(km))).toBe(text);
  });

  it('gives metres as a number when asked, in tens of metres', () => {
    expect(Location.getDistance(116.4, 39.9, 116.4, north(0.5), true)).toBe(500);
    expect(Location.getDistance(116.4, 39.9, 116.4, north(2.3), true)).toBe(2300);
  });

  it('reads numeric texts like numbers', () => {
    const lat = north(3.47);
    expect(Location.getDistance('116.4', '39.9', '116.4', String(lat))).toBe(Location.getDistance(116.4, 39.9, 116.4, lat));
  });

  // A coordinate of 0 counts as missing, just like null or an empty text, so a point on the
  // equator or the prime meridian gets no distance.
  it.each([
    ['a coordinate of 0', [0, 39.9, 116.4, 39.9]],
    ['an empty text', [116.4, '', 116.4, 39.9]],
    ['null', [116.4, 39.9, null, 39.9]],
    ['a missing fourth coordinate', [116.4, 39.9, 116.4, undefined]],
    ['NaN', [116.4, Number.NaN, 116.4, 39.9]],
    ['a text that is not numeric', [116.4, 'north', 116.4, 39.9]],
  ] as const)('gives empty text for %s, also as metres', (_case, [a, b, c, d]) => {
    expect(Location.getDistance(a, b, c, d)).toBe('');
    expect(Location.getDistance(a, b, c, d, true)).toBe('');
  });
});

describe('Location.getLocation', () => {
  afterEach(() => {
    // The fake is an own, configurable property of navigator, so deleting it keeps one test's
    // position from reaching the next.
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('resolves with the position and its lat/lon copies', async () => {
    fakeGeolocation({ latitude: 22.54, longitude: 113.93 });
    await expect(Location.getLocation()).resolves.toMatchObject({ latitude: 22.54, longitude: 113.93, lat: 22.54, lon: 113.93 });
  });

  it.each([
    [1, 'User denied Geolocation', '应用未获得定位权限'],
    [2, 'Position unavailable', '无法获取设备位置'],
  ])('shows the location-off modal once with the reason of code %i in words, then rejects', async (code, message, reason) => {
    const dialogs = fakeDialogs();
    fakeGeolocation({ code, message });
    // Catching turns the rejection into a value, so the error and the modal can both be checked
    // after the call has ended.
    const error = await Location.getLocation().catch((e: unknown) => e);
    expect(error).toMatchObject({ errMsg: expect.stringContaining('ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF') });
    expect(dialogs.modals).toHaveLength(1);
    expect(dialogs.modals[0].content).toBe(`获取位置失败，请检查手机是否开启了gps定位，并且给了应用定位权限！错误信息：${reason}`);
    expect(dialogs.modals[0].showCancel).toBe(false);
  });

  it('rejects without a modal on a time-out', async () => {
    const dialogs = fakeDialogs();
    fakeGeolocation({ code: 3, message: 'timeout' });
    await expect(Location.getLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('TIMEOUT') });
    expect(dialogs.modals).toHaveLength(0);
  });
});
