/*
 * Checks two readers that share one hand-off slot, which may hold an address, a picked place or
 * nothing. Both run over similar values, and each answers null for what belongs to the other, so a
 * stale value of the wrong kind is not mistaken for an answer.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, pickedPlaceOf } from '@/lib/address/UserAddress';

describe('the newData hand-off', () => {
  it.each([
    ['the empty record the app starts with', {}, null],
    ['null after a reader cleared it', null, null],
    ['a picked place', { title: '公园', address: '南山区', lat: 22.5, lon: 113.9 }, null],
    ['an address without an id', { id: '', name: '林小满', mobile: '13800138000' }, null],
    ['an address', { id: '101', name: '林小满', mobile: '13800138000' }, { id: '101', name: '林小满', mobile: '13800138000' }],
  ])('is read as an address only when it holds an id: %s', (_case, value, expected) => {
    expect(addressOf(value)).toEqual(expected);
  });

  // Coordinates may arrive as numbers or numeric texts and leave as numbers: '22.5' becomes 22.5.
  // An empty longitude needs its own refusal, since Number('') is 0, which looks like a valid
  // coordinate.
  it.each([
    ['the empty record the app starts with', {}, null],
    ['an address', { id: '101', address: '福田区', location: { lat: 22.5, lon: 114 } }, null],
    ['a place without a longitude', { title: '公园', lat: 22.5, lon: '' }, null],
    ['a place with bad coordinates', { title: '公园', lat: 'north', lon: 114 }, null],
    ['a place', { title: '公园', address: '南山区', lat: 22.5, lon: 113.9 }, { title: '公园', address: '南山区', lat: 22.5, lon: 113.9 }],
    ['a place with numeric texts and no address', { title: '公园', lat: '22.5', lon: '113.9' }, { title: '公园', address: '', lat: 22.5, lon: 113.9 }],
  ])('is read as a picked place only when it holds a position: %s', (_case, value, expected) => {
    expect(pickedPlaceOf(value)).toEqual(expected);
  });
});
