/*
 * These table tests pin down the URL helpers: image addresses with a style suffix, query strings
 * built from records, the choice between a tab switch and a normal page open, in-place decoding of
 * page options, and the check on package addresses. Each case is a pure call with its expected
 * result. The expected addresses use the configured upload prefix and API host, so they follow the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { CommonSet } from '@/lib/CommonSet';
import {
  addThumb, decodeRecord, isTrustedDownloadUrl, mergeUrlParams, opensByTabSwitch, params2url, supplementUploadDomain,
} from '@/lib/utils/url';
import { $addThumb } from '@/lib/globals';

const up = CommonSet.fileUploadUrl;

describe('addThumb', () => {
  // A relative path gets the upload prefix, and an absolute address keeps its host. An address
  // that already has a query gets no style: "upload/a.jpg?v=1" gains only the prefix. The qlogo.cn
  // and data: addresses come back unchanged, and a value that is not text gives an empty string,
  // so a view can bind the result directly.
  it.each([
    ['upload/a.jpg', 'thumb', `${up}upload/a.jpg?x-oss-process=style/thumb`],
    ['upload/a.jpg?v=1', 'thumb', `${up}upload/a.jpg?v=1`],
    ['https://cdn.example/a.jpg', 'width500', 'https://cdn.example/a.jpg?x-oss-process=style/width500'],
    ['https://thirdwx.qlogo.cn/mmopen/abc/132', 'min-avatar', 'https://thirdwx.qlogo.cn/mmopen/abc/132'],
    ['data:image/png;base64,AAAA', 'thumb', 'data:image/png;base64,AAAA'],
    ['upload/a.jpg', '', `${up}upload/a.jpg`],
    ['', 'thumb', ''],
    [undefined, 'thumb', ''],
    [null, 'thumb', ''],
    [{ url: 'x' }, 'thumb', ''],
  ])('addThumb(%j, %j) gives %j', (url, style, expected) => {
    expect(addThumb(url, style)).toBe(expected);
  });

  it('defaults to "min-avatar" as a method and to "thumb" as the view helper', () => {
    expect(addThumb('a.jpg')).toBe(`${up}a.jpg?x-oss-process=style/min-avatar`);
    expect($addThumb('a.jpg')).toBe(`${up}a.jpg?x-oss-process=style/thumb`);
  });

  // Unlike addThumb, this helper hands undefined back as undefined.
  it.each([
    ['upload/a.jpg', `${up}upload/a.jpg`],
    ['http://x.example/a.jpg', 'http://x.example/a.jpg'],
    ['', ''],
    [undefined, undefined],
  ])('supplementUploadDomain(%j) gives %j', (url, expected) => {
    expect(supplementUploadDomain(url)).toBe(expected);
  });
});

describe('params2url and mergeUrlParams', () => {
  // Null, undefined and false drop their key, while 0 and the empty string stay: the third row
  // keeps first=0 and "fourth=" only. An empty record still adds the "?", but missing params leave
  // the address alone. A plain string is encoded whole as one name, without an equals sign.
  it.each([
    ['/pages/store/view', { storeId: 12 }, '/pages/store/view?storeId=12'],
    ['/pages/store/index', { q: '红 色' }, '/pages/store/index?q=%E7%BA%A2%20%E8%89%B2'],
    ['/pages/a', { first: 0, second: false, third: null, fourth: '' }, '/pages/a?first=0&fourth='],
    ['/pages/a', { rows: { x: 1 } }, '/pages/a?rows[x]=1'],
    ['/pages/a', { ids: ['a&b', 'c'] }, '/pages/a?ids[0]=a%26b&ids[1]=c'],
    ['/pages/a', { on: true, gone: undefined }, '/pages/a?on=true'],
    ['/pages/a?x=1', { y: 2 }, '/pages/a?x=1&y=2'],
    ['/pages/a', {}, '/pages/a?'],
    ['/pages/a', 'k=v&w', '/pages/a?k%3Dv%26w'],
    ['/pages/a', undefined, '/pages/a'],
    ['/pages/a', null, '/pages/a'],
  ])('mergeUrlParams(%j, %j) gives %j', (address, params, expected) => {
    expect(mergeUrlParams(address, params as never)).toBe(expected);
  });

  it('keeps the record order and leaves names unencoded', () => {
    expect(params2url({ b: 'x y', 'a[0]': 1 })).toBe('b=x%20y&a[0]=1');
  });
});

describe('tab rule', () => {
  const tabs = new Set(['pages/store/home', 'pages/tabBar/desire', 'pages/tabBar/user']);
  // The set holds paths without a leading slash, so one is stripped before the lookup.
  const isTab = (path: string) => tabs.has(path.replace(/^\//, ''));

  // "/pages/tabBar/follow" is not in the set and still counts as a tab, so the folder name decides
  // too. It has to be in the path: "from=tabBar" in a query does not count, nor does a longer path
  // that merely starts with a tab's path.
  it.each([
    ['/pages/store/home', true],
    ['/pages/tabBar/desire?x=1', true],
    ['/pages/tabBar/follow', true],
    ['/pages/store/view?storeId=1', false],
    ['/pages/store/list?from=tabBar', false],
    ['/pages/store/home/more', false],
  ])('%s opens by tab switch: %s', (url, expected) => {
    expect(opensByTabSwitch(url, isTab)).toBe(expected);
  });
});

describe('decodeRecord', () => {
  it('decodes every text in place and keeps a text that is not valid URL encoding', () => {
    const options: Record<string, unknown> = { q: '%E7%BA%A2', bad: '100%', broken: '%E7%BA', n: 5 };
    const result = decodeRecord(options);
    // toBe compares identity: the caller's own object must come back changed, not a copy.
    expect(result).toBe(options);
    expect(options).toEqual({ q: '红', bad: '100%', broken: '%E7%BA', n: 5 });
  });
});

describe('isTrustedDownloadUrl', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    [`${CommonSet.apiUrl}/oss/app.apk`, true],
    ['http://dl.example/app.apk', false],
    ['javascript:alert(1)//.apk', false],
    ['file:///sdcard/app.apk', false],
    ['/relative/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%j is trusted: %s', (url, expected) => {
    expect(isTrustedDownloadUrl(url)).toBe(expected);
  });

  // The second argument replaces the configured API host, so both outcomes can be tested whatever
  // the configuration says.
  it.each([
    ['the fake server on this machine', 'http://127.0.0.1:4180', true],
    ['a real API host over http', 'http://api.example', false],
  ])('takes a package from the API host itself only when it is %s', (_case, apiUrl, expected) => {
    expect(isTrustedDownloadUrl(`${apiUrl}/oss/app.apk`, apiUrl)).toBe(expected);
  });
});
