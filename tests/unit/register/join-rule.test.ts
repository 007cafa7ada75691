/*
 * Pins the small rules behind the registration: whether a group may be joined from a given
 * distance, how that distance reads, and how positions, asset paths, scanned codes and avatar
 * links are taken apart or joined. The functions are called directly with fixed values, so no app,
 * timer or server is set up.
 */
import { describe, expect, it } from 'vitest';
import { joinState, latLonOf } from '@/lib/member/GroupJoin';
import { logicAsset } from '@/lib/utils/url';
import { fullSizeAvatar, nicknameSexOf, scanParams } from '@/pages/weChat/mixins/RegisterMixins';

// The device stands at 30.2741 N 120.1551 E; groups lie due north of it.
const LON = 120.1551;
/**
 * With the longitude equal, only latitude counts, at about 111 km a degree: 30.2813 is 0.0072
 * degrees north, or 800 m.
 */
const LAT = 30.2741;

describe('the join rule of nearby and street groups', () => {
  it.each([
    ['800 m away, whatever its limit', 30.2813, '0.1', '800米', true],
    ['1.5 km away with a limit of "1"', 30.2876, '1', '1.5公里', false],
    ['1.5 km away with a limit of "2"', 30.2876, '2', '1.5公里', true],
    ['1.5 km away with the limit "1.5"', 30.2876, '1.5', '1.5公里', true],
    ['2.5 km away with a limit of "2"', 30.2966, '2', '2.5公里', false],
    ['3.3 km away with the limit "0"', 30.3038, '0', '3.3公里', true],
    ['3.3 km away with an empty limit', 30.3038, '', '3.3公里', true],
    ['3.3 km away without a limit', 30.3038, undefined, '3.3公里', true],
    ['10 km away with a limit of 10 (a number)', 30.3631, 10, '9.9公里', true],
    ['10.1 km away with a limit of 10', 30.3649, 10, '10公里', true],
  ])('%s', (_case, lat, limit, distance, allowJoin) => {
    // The rows for the limits 1.5 and 10 lie slightly beyond them, at about 1.501 and 10.1 km, yet
    // pass, in line with the rounded distance shown.
    expect(joinState(LON, LAT, LON, lat, limit)).toEqual({ distance, allowJoin });
  });

  it('a group without a position has no distance and is joinable only without a limit', () => {
    expect(joinState(LON, LAT, '', '', '5')).toEqual({ distance: '', allowJoin: false });
    expect(joinState(LON, LAT, '', '', '')).toEqual({ distance: '', allowJoin: true });
  });

  it('reads a "lat,lon" text, and nothing from a missing one', () => {
    expect(latLonOf('30.1, 120.2')).toEqual({ lat: '30.1', lon: '120.2' });
    expect(latLonOf(undefined)).toEqual({ lat: '', lon: '' });
  });
});

describe('small rules of the registration', () => {
  it.each([
    ['https://web.example/', '/images/register-header.png'],
    ['https://web.example/', 'images/register-header.png'],
    ['https://web.example', '/images/register-header.png'],
  ])('joins %s and %s with one "/"', (host, path) => {
    expect(logicAsset(path, host)).toBe('https://web.example/images/register-header.png');
  });

  it('splits a scanned code into its still-encoded parameters', () => {
    // "flag" without "=" gets an empty text, "=x" without a name is dropped, and "#top" is cut off
    // instead of joining a value.
    expect(scanParams('https://x.example/r?communityId=5&name=%E5%8C%97%E5%B1%B1&flag&=x#top')).toEqual({
      communityId: '5', name: '%E5%8C%97%E5%B1%B1', flag: '',
    });
    expect(scanParams('no-query')).toEqual({});
  });

  it.each([['-1', '朋友'], ['1', '漂亮的小姐姐'], ['0', '有趣小哥哥'], ['', '有趣小哥哥']])(
    'calls a user of sex %j "%s"', (sex, word) => expect(nicknameSexOf(sex)).toBe(word),
  );

  it('takes the full-size WeChat avatar', () => {
    expect(fullSizeAvatar('https://wx.qlogo.cn/mmopen/abc/132')).toBe('https://wx.qlogo.cn/mmopen/abc/0');
  });
});
