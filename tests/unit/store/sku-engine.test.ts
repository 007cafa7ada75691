/*
 * Exercises the SKU choice logic on plain records, with no component mounted. Records are turned
 * into attributes with chips, a matrix is started on them, and taps then change the chips and
 * return a report when the chosen SKU changes. Stock summed over partial choices decides which
 * chips are disabled. The last block covers the add-on groups, which share the attribute
 * dictionaries but toggle on their own.
 */
import { describe, expect, it } from 'vitest';
import { buildAddedGroups, buildSpecArr, SkuMatrix, soldOutSingleSku, toggleAdded, type SkuRecord } from '@/lib/store/sku';

const attrs = { 1: { name: '颜色' }, 2: { name: '尺码' } };
/**
 * Value ids lead to an attribute through attrId: 11 and 12 belong to 颜色, 21 and 22 to 尺码.
 */
const attrValues = { 11: { attrId: 1 }, 12: { attrId: 1 }, 21: { attrId: 2 }, 22: { attrId: 2 } };
/**
 * The ids in rows are joined by "-" and the texts in names by ",", both in the same attribute
 * order, so position links an id to its text.
 */
const sku = (skuId: string, rows: string, names: string, stock: number | string): SkuRecord => ({ skuId, rows, names, stock });

/** The a1-b1 (5) / a2-b2 (0) product. */
const diagonal = () => [sku('1', '11-21', 'a1,b1', 5), sku('2', '12-22', 'a2,b2', 0)];

/**
 * With deduct on, stock 0 disables chips; with it off, stock is ignored. The dictionaries can be
 * replaced for tests that need other value ids.
 */
function matrix(skus: SkuRecord[], deduct = true, dicts: [unknown, unknown] = [attrs, attrValues]) {
  const m = new SkuMatrix(buildSpecArr(skus, dicts[0], dicts[1]), { deduct });
  // The report of start() is kept because a product with a single SKU in stock, or with no
  // attributes, has its SKU reported here before any tap.
  const first = m.start();
  return { m, first };
}

/** Each chip as "value" with "*" when active and "x" when disabled, per attribute. */
const chips = (m: SkuMatrix) =>
  m.attributes.map((a) => `${a.name}: ${a.chips.map((c) => c.value + (c.active ? '*' : '') + (c.disable ? 'x' : '')).join(' ')}`);

/**
 * Finds the first attribute holding the text, so it suits only products whose value texts are
 * unique across attributes.
 */
const chipAt = (m: SkuMatrix, value: string): [number, number] => {
  for (let i = 0; i < m.attributes.length; i += 1) {
    const c = m.attributes[i].chips.findIndex((chip) => chip.value === value);
    if (c >= 0) return [i, c];
  }
  throw new Error(`no chip ${value}`);
};
const tap = (m: SkuMatrix, value: string) => m.tap(...chipAt(m, value));

describe('the SKU matrix', () => {
  it('builds attributes in order of first appearance and writes attrKeyValues into the host records', () => {
    const skus = [sku('1', '11-21', '红,S', 1), sku('2', '12-21', '蓝,S', 1), sku('3', '11-22', '红,M', 1)];
    // Building the matrix changes the passed records themselves, which is why the test reads
    // attrKeyValues from its own array afterwards.
    const { m } = matrix(skus);
    expect(chips(m)).toEqual(['颜色: 红 蓝', '尺码: S M']);
    expect(skus[2].attrKeyValues).toEqual({ 颜色: '红', 尺码: 'M' });
  });

  it.each([
    {
      name: 'no attributes: the first SKU is reported',
      skus: [sku('7', '', '', 3)],
      report: '7', chips: [] as string[],
    },
    {
      name: 'one SKU in stock: all chips active and reported at once',
      skus: [sku('7', '11-21', 'a1,b1', 2)],
      report: '7', chips: ['颜色: a1*', '尺码: b1*'],
    },
    {
      name: 'one SKU at stock 0: not chosen, its chips disabled',
      skus: [sku('7', '11-21', 'a1,b1', 0)],
      report: null, chips: ['颜色: a1x', '尺码: b1x'],
    },
    {
      name: 'the a1-b1 (5) / a2-b2 (0) matrix: a2 and b2 disabled from the start',
      skus: diagonal(),
      report: null, chips: ['颜色: a1 a2x', '尺码: b1 b2x'],
    },
  ])('first report and chips: $name', ({ skus, report, chips: expected }) => {
    const { m, first } = matrix(skus);
    expect(first.sku?.skuId ?? null).toBe(report);
    expect(chips(m)).toEqual(expected);
  });

  it('a1 then b1 completes the choice with SKU a1-b1; b1 stays enabled after a1', () => {
    const { m } = matrix(diagonal());
    // A null result means there is nothing new to report: the size is still open after a1.
    expect(tap(m, 'a1')).toBeNull();
    expect(chips(m)).toEqual(['颜色: a1* a2x', '尺码: b1 b2x']);
    expect(tap(m, 'b1')?.sku?.skuId).toBe('1');
  });

  it('with stock not deducted nothing is disabled, and a combination no SKU has reports none', () => {
    const { m } = matrix(diagonal(), false);
    expect(chips(m)).toEqual(['颜色: a1 a2', '尺码: b1 b2']);
    tap(m, 'a2');
    // The choice a2 + b1 is complete but matches no SKU, so the report is { sku: null } and not
    // null. Switching to b2 then finds SKU 2, even though its stock is 0.
    expect(tap(m, 'b1')).toEqual({ sku: null });
    expect(tap(m, 'b2')?.sku?.skuId).toBe('2');
  });

  it('keeps two attributes apart that share a value text, and texts holding "-"', () => {
    const values = { 31: { attrId: 1 }, 32: { attrId: 1 }, 41: { attrId: 2 }, 42: { attrId: 2 } };
    // "默认" is a value of both attributes; only 默认(colour)-大-号(size) is in stock.
    const skus = [sku('1', '31-41', '默认,大-号', 4), sku('2', '32-42', '蓝,默认', 0), sku('3', '31-42', '默认,默认', 0)];
    const { m } = matrix(skus, true, [attrs, values]);
    expect(chips(m)).toEqual(['颜色: 默认 蓝x', '尺码: 大-号 默认x']);
    // Taps go by position here, since 默认 occurs in both attributes and a lookup by text would stop
    // at the first one.
    m.tap(0, 0);
    expect(chips(m)).toEqual(['颜色: 默认* 蓝x', '尺码: 大-号 默认x']);
    expect(m.tap(1, 0)?.sku?.skuId).toBe('1');
  });

  it('never mixes two combinations whose texts join alike ("a-b" + "c" and "a" + "b-c")', () => {
    const values = { 31: { attrId: 1 }, 32: { attrId: 1 }, 41: { attrId: 2 }, 42: { attrId: 2 } };
    // Joined with "-", both SKUs would read a-b-c. If stock were kept under such texts, the 3
    // pieces of SKU 2 would also count for SKU 1 and wrongly enable its chips a-b and c.
    const skus = [sku('1', '31-41', 'a-b,c', 0), sku('2', '32-42', 'a,b-c', 3)];
    const { m } = matrix(skus, true, [attrs, values]);
    expect(chips(m)).toEqual(['颜色: a-bx a', '尺码: cx b-c']);
    m.tap(0, 1);
    expect(m.tap(1, 1)?.sku?.skuId).toBe('2');
  });

  it('sums the remaining stock over partial keys', () => {
    const skus = [sku('1', '11-21', 'a1,b1', 2), sku('2', '11-22', 'a1,b2', 3), sku('3', '12-21', 'a2,b1', '4')];
    const { m } = matrix(skus);
    // A null slot means any value. All slots open give 2 + 3 + 4 = 9, the text '4' counting as a
    // number; value 11 gives 2 + 3 = 5, value 21 gives 2 + 4 = 6, and 12 with 22 has no SKU, hence
    // 0.
    expect(m.remain([null, null])).toBe(9);
    expect(m.remain(['11', null])).toBe(5);
    expect(m.remain([null, '21'])).toBe(6);
    expect(m.remain(['12', '22'])).toBe(0);
  });

  it('counts a negative stock as none: it never cancels a sibling\'s stock', () => {
    // A plain sum for b1 would be 3 - 3 = 0 and would disable a chip that can still be bought.
    // Counting -3 as 0 keeps b1 at 3, while a2 gets 0 + 0 and stays disabled.
    const skus = [sku('1', '11-21', 'a1,b1', 3), sku('2', '12-21', 'a2,b1', -3), sku('3', '12-22', 'a2,b2', 0)];
    const { m } = matrix(skus);
    expect(m.remain([null, '21'])).toBe(3);
    expect(m.remain([null, null])).toBe(3);
    expect(chips(m)).toEqual(['颜色: a1 a2x', '尺码: b1 b2x']);
  });

  it('chooses a single-value attribute on the buyer\'s behalf, and a tap on a chosen chip clears it', () => {
    const skus = [sku('1', '11-21', 'a1,b1', 1), sku('2', '12-21', 'a2,b1', 1)];
    const { m } = matrix(skus);
    // b1 becomes active, but the colour is still open, so no report results and the list is empty.
    expect(m.autoChoose()).toEqual([]);
    expect(chips(m)).toEqual(['颜色: a1 a2', '尺码: b1*']);
    expect(tap(m, 'a2')?.sku?.skuId).toBe('2');
    // Clearing a2 breaks a choice that had been reported, so the loss is reported as { sku: null
    // }; b1 stays chosen.
    expect(tap(m, 'a2')).toEqual({ sku: null });
    expect(chips(m)).toEqual(['颜色: a1 a2', '尺码: b1*']);
  });

  it('switching one attribute while all are chosen reports the new SKU at once', () => {
    const skus = [sku('1', '11-21', 'a1,b1', 1), sku('2', '12-21', 'a2,b1', 1), sku('3', '11-22', 'a1,b2', 1)];
    const { m } = matrix(skus);
    tap(m, 'a1');
    expect(tap(m, 'b1')?.sku?.skuId).toBe('1');
    expect(tap(m, 'b2')?.sku?.skuId).toBe('3');
    // With b2 chosen, a2 has no matching SKU and thus a remaining stock of 0. The tap gives null,
    // unlike the { sku: null } a missing combination gives when stock is not deducted.
    expect(tap(m, 'a2')).toBeNull();
  });

  it('taps change nothing on a product with one SKU; selected values are chosen by a forced tap', () => {
    const { m } = matrix([sku('7', '11-21', 'a1,b1', 2)]);
    // A tap on an active chip normally clears it; with one SKU the choice made at the start must
    // stay.
    expect(tap(m, 'a1')).toBeNull();
    expect(chips(m)).toEqual(['颜色: a1*', '尺码: b1*']);
    const two = matrix([sku('1', '11-21', 'a1,b1', 1), sku('2', '12-22', 'a2,b2', 1)]).m;
    // Passing value texts chooses them although each attribute offers two values. The SKU is read
    // from the last report, once both attributes are set.
    const reports = two.autoChoose(['a2', 'b2']);
    expect(reports.at(-1)?.sku?.skuId).toBe('2');
  });

  it('a single out-of-stock SKU counts as sold out; one in stock or several do not', () => {
    expect(soldOutSingleSku([sku('1', '11', 'a', 0)])).toBe(true);
    // The list may also be a keyed object, and the stock may be text.
    expect(soldOutSingleSku({ x: sku('1', '11', 'a', '0') })).toBe(true);
    expect(soldOutSingleSku([sku('1', '11', 'a', 1)])).toBe(false);
    expect(soldOutSingleSku(diagonal())).toBe(false);
  });
});

describe('the add-on groups', () => {
  // Groups and their entries come as arrays or as keyed objects, so one of each is used.
  const added = [[{ id: '11', v: '贺卡' }, { id: '12', v: '包装' }], { a: { id: '21', v: '丝带' } }];

  it('names each group by its values\' attribute and switches chips within a group only', () => {
    const groups = buildAddedGroups(added, attrs, attrValues);
    expect(groups.map((g) => [g.attrName, g.list.map((c) => c.value)])).toEqual([['颜色', ['贺卡', '包装']], ['尺码', ['丝带']]]);
    expect(toggleAdded(groups[0], 0)?.value).toBe('贺卡');
    expect(toggleAdded(groups[0], 1)?.value).toBe('包装');
    // Choosing the second chip switched the first one off: a group holds at most one active chip.
    expect(groups[0].list.map((c) => c.active)).toEqual([false, true]);
    expect(toggleAdded(groups[1], 0)?.value).toBe('丝带');
    expect(toggleAdded(groups[1], 0)).toBeNull();
    // Toggling in the second group has left the choice of the first untouched.
    expect(groups[0].list[1].active).toBe(true);
  });
});
