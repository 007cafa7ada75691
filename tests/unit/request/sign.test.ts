/*
 * Fixes the text form in which fields are posted and signed, step by step. postedFields turns
 * values into texts, signingText joins them in a set order, signFields adds the digest, and
 * mergeParams does this for a request after adding the session and the common fields.
 * verifySignature is then run on a record that went through form encoding and back. The steps
 * depend on each other: signing anything but the posted texts would produce a digest the receiving
 * side cannot reproduce.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, setStorageSync } from '@/kit';
import { createGlobalData } from '@/App';
import { LocalCache } from '@/lib/LocalCache';
import { postedFields, signFields, signingText, verifySignature } from '@/lib/sign';
import { mergeParams } from '@/mixins/request/api-server';

/**
 * Node's own MD5 over UTF-8 bytes gives an independent expected value; the encoding matters for
 * texts such as 心愿.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const secrets = { pathCookie: LocalCache.PATH_COOKIE, rand: LocalCache.rand };

describe('posted fields', () => {
  // undefined drops a field, while null keeps it with empty text. A list that comes down to
  // nothing but empty text goes under the plain name ids, whereas an empty element among others
  // keeps its numbered name, as ids[1] does.
  it.each([
    ['a field never set is neither sent nor signed', { a: undefined, b: 1 }, { b: '1' }],
    ['null is sent empty', { remark: null }, { remark: '' }],
    ['the text "undefined" is sent empty', { remark: 'undefined' }, { remark: '' }],
    ['true and false go as 1 and 0', { on: true, off: false }, { on: '1', off: '0' }],
    ['a record goes as its JSON text', { pos: { a: 1 } }, { pos: '{"a":1}' }],
    ['an unset member of a record is left out of its JSON', { pos: { a: 1, b: undefined } }, { pos: '{"a":1}' }],
    ['an empty record goes as empty text', { pos: {} }, { pos: '' }],
    ['a record whose members are all unset goes as empty text', { pos: { a: undefined, b: undefined } }, { pos: '' }],
    ['a list goes as one field per element', { ids: ['7', 8] }, { 'ids[0]': '7', 'ids[1]': '8' }],
    ['list elements are turned to text like fields', { ids: [true, null, { a: 1 }] },
      { 'ids[0]': '1', 'ids[1]': '', 'ids[2]': '{"a":1}' }],
    ['an empty list goes as one empty field', { ids: [] }, { ids: '' }],
    ['a list of one empty text goes as one empty field', { ids: [''] }, { ids: '' }],
    ['a list holding a list of one empty text goes as one empty field', { ids: [['']] }, { ids: '' }],
    ['numbers go in their shortest form', { n: 5, f: 1.5, z: 0 }, { n: '5', f: '1.5', z: '0' }],
    ['texts go as they are, unencoded', { q: 'a&b=c 心愿' }, { q: 'a&b=c 心愿' }],
  ])('%s', (_name, fields, posted) => {
    expect(postedFields(fields as Record<string, unknown>)).toEqual(posted);
  });

  it('leaves the caller\'s record as it was', () => {
    const fields = { ids: ['1'], pos: { a: 1 }, gone: undefined, on: true };
    // A deep copy, so a change inside the nested list or record would show up as well.
    const copy = structuredClone(fields);
    postedFields(fields);
    expect(fields).toEqual(copy);
  });
});

describe('signing text', () => {
  it('orders the fields by character code, whatever order the caller wrote them in', () => {
    expect(signingText({ b: '2', a: '1', B: '3', _x: '4' })).toBe('B=3&_x=4&a=1&b=2');
    expect(signingText({ a: '1', b: '2', B: '3', _x: '4' })).toBe('B=3&_x=4&a=1&b=2');
  });

  it('signs list elements under their posted names and leaves sign itself out', () => {
    // Eleven elements are needed to reach ids[10]. By character code '0' comes before ']', so
    // ids[10] sorts ahead of ids[1]; sorting by number would yield a different digest.
    const posted = postedFields({ ids: Array.from({ length: 11 }, (_, i) => `${i}`), idx: 'x' });
    // A received record contains its own sign, so signingText has to skip it for both sides to
    // arrive at the same text.
    const text = signingText({ ...posted, sign: 'whatever' });
    expect(text.startsWith('ids[0]=0&ids[10]=10&ids[1]=1&ids[2]=2')).toBe(true);
    expect(text.endsWith('ids[9]=9&idx=x')).toBe(true);
    expect(text).not.toContain('sign=');
  });

  it('signs MD5 of the first digest followed by both shared texts', () => {
    const signed = signFields({ b: 2, a: '心愿' }, secrets);
    // The caller wrote b first, but a is signed first. The inner digest enters the second round as
    // its hex text, followed by pathCookie and then rand.
    expect(signed.sign).toBe(md5(md5('a=心愿&b=2') + secrets.pathCookie + secrets.rand));
    expect(signed.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the request record', () => {
  beforeEach(() => {
    Object.assign(getApp().globalData, createGlobalData(), { appVersion: '1.1.7' });
    // Only Date is replaced, because signTime is read from it; the fixed time makes the whole
    // signing text predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1718000000123);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the signing text of the worked example for a logged-out user', () => {
    const posted = mergeParams({ storeId: 5, isDefault: true, remark: null });
    // true has become 1, null is empty, and the session and position fields are present though
    // empty. Only appVersionCode is absent, as it is unknown here.
    expect(signingText(posted)).toBe(
      'appVersion=1.1.7&isDefault=1&lat=&loginToken=&loginUserId=&lon=&projectName=Ardesa&remark=&signTime=1718000000123&storeId=5',
    );
    expect(posted.isDefault).toBe('1');
    expect(posted.remark).toBe('');
    expect(posted.sign).toBe(md5(md5(signingText(posted)) + secrets.pathCookie + secrets.rand));
  });

  it('carries the stored session and the common fields over the caller\'s', () => {
    setStorageSync('loginData', { userId: 12, loginToken: 'tok' });
    Object.assign(getApp().globalData, { lat: 31.2, lon: 121.5, appVersionCode: 1107 });
    // Nearly every field here collides with one that mergeParams fills in itself, and the caller's
    // values lose, the session fields included.
    const posted = mergeParams({
      lat: 0, lon: '', projectName: 'Other', appVersion: '9', loginUserId: 99, loginToken: 'forged', signTime: 1,
    });
    expect(posted).toMatchObject({
      lat: '31.2', lon: '121.5', projectName: 'Ardesa', appVersion: '1.1.7', appVersionCode: '1107',
      loginUserId: '12', loginToken: 'tok', signTime: '1718000000123',
    });
  });

  it('keeps the caller\'s own position and leaves the version code out while it is unknown', () => {
    // With no position in globalData the caller's stays. The version code is treated differently:
    // the caller's 5 is dropped, not sent.
    const posted = mergeParams({ lat: 30.1, lon: 120.2, appVersionCode: 5 });
    expect(posted).toMatchObject({ lat: '30.1', lon: '120.2' });
    expect(posted).not.toHaveProperty('appVersionCode');
  });

  it('verifies after the form round trip, list fields included, and refuses any change', () => {
    const posted = mergeParams({ ids: ['3', '4'], note: 'a+b&c 心愿' });
    // Encodes the fields as a form body and parses it again, as a receiver would: the plus sign,
    // the ampersand and the space in note must come back unchanged for the digest to match.
    const received = Object.fromEntries(new URLSearchParams(new URLSearchParams(posted).toString()));
    expect(verifySignature(received, secrets)).toBe(true);
    expect(verifySignature({ ...received, 'ids[1]': '5' }, secrets)).toBe(false);
    // Even an empty additional field adds "extra=" to the signing text, so a receiver has to
    // verify exactly the fields that were sent.
    expect(verifySignature({ ...received, extra: '' }, secrets)).toBe(false);
    const { sign: _sign, ...unsigned } = received;
    expect(verifySignature(unsigned, secrets)).toBe(false);
    expect(verifySignature(received, { ...secrets, rand: 'other000' })).toBe(false);
  });
});
