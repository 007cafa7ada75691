import { describe, expect, it } from 'vitest';
import { LootMap } from '@/lib/dict/LootMap';
import { StoreOrderMap } from '@/lib/dict/StoreOrderMap';

describe('StoreOrderMap', () => {
  it.each([
    ['0', '等待买家付款'],
    ['5', '已发货'],
    ['9', '交易成功'],
    ['-1', '已取消'],
    ['-9', '已删除'],
    ['3', undefined],
  ])('status %s reads %j', (code, text) => {
    expect(StoreOrderMap.status[code]).toBe(text);
  });

  it('has a text but no constant for delivery type "3"', () => {
    expect(StoreOrderMap.logisticsType['3']).toBe('联系客服获取');
    expect([StoreOrderMap.LOGISTICS_TYPE_SELF, StoreOrderMap.LOGISTICS_TYPE_EXPRESS]).not.toContain('3');
  });

  it('reads the unpaid constant, whose name is spelled so, in the pay status texts', () => {
    expect(StoreOrderMap.payStatus[StoreOrderMap.PYA_STATUS_UNPAID]).toBe('未支付');
  });
});

describe('LootMap', () => {
  it('shares STATUS_FINISH\'s name and code with the orders but not its text', () => {
    expect(LootMap.STATUS_FINISH).toBe(StoreOrderMap.STATUS_FINISH);
    expect(LootMap.status[LootMap.STATUS_FINISH]).toBe('已揭晓');
    expect(StoreOrderMap.status[StoreOrderMap.STATUS_FINISH]).toBe('交易成功');
  });

  it.each([
    [LootMap.STATUS_RUN, '进行中'],
    [LootMap.STATUS_STOP, '已中止'],
    [LootMap.STATUS_COUNT, '开奖中'],
  ])('stage status %s reads %s', (code, text) => {
    expect(LootMap.status[code]).toBe(text);
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      (LootMap.status as Record<string, string>)['1'] = 'x';
    }).toThrow();
  });
});

// Every dictionary of the app: a constant STATUS_X, PAY_STATUS_Y … belongs to the text table named after its
// group (status, payStatus …); each such constant must have a text there.
const dictionaries = import.meta.glob<Record<string, unknown>>('@/lib/dict/*Map.ts', { eager: true, import: 'default' });
const camel = (words: string[]) => words.map((w, i) => (i === 0 ? w.toLowerCase() : w[0] + w.slice(1).toLowerCase())).join('');
// Codes that their dictionary names without a text: a deleted product is never shown.
const TEXTLESS = ['StoreMap.STATUS_DELETE', 'ImMessageMap.CODE_FABULOUS_USER'];
// A like of the user as such names nothing that was liked: its text is empty on purpose.
const EMPTY_TEXTS = ['ImMessageMap.code.userFabulous', 'UserMessageMap.code.userFabulous'];
// The notice dictionary's texts are keyed by notice names; its constants are the server's numeric codes.
const NOT_KEYED_BY_CODE = ['UserMessageMap'];
// A record of records (a dictionary's form rows, say) is no text table.
const isTextTable = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
  && Object.values(value).every((entry) => typeof entry !== 'object' || entry === null);

describe.each(Object.entries(dictionaries))('the dictionary %s', (file, dict) => {
  const name = file.replace(/^.*\//, '').replace(/\.ts$/, '');

  it('keys its text tables by codes to non-empty texts', () => {
    for (const [member, table] of Object.entries(dict)) {
      if (!/^[a-z]/.test(member) || !isTextTable(table)) continue;
      for (const [key, text] of Object.entries(table)) {
        if (!EMPTY_TEXTS.includes(`${name}.${member}.${key}`)) expect(text, member).toMatch(/\S/);
      }
    }
  });

  it('gives every code constant of a group with a text table its text', () => {
    if (NOT_KEYED_BY_CODE.includes(name)) return;
    for (const [constant, code] of Object.entries(dict)) {
      if (!/^[A-Z][A-Z_]*$/.test(constant) || TEXTLESS.includes(`${name}.${constant}`)) continue;
      const words = constant.split('_');
      for (let n = words.length - 1; n > 0; n -= 1) {
        const table = dict[camel(words.slice(0, n))];
        if (!isTextTable(table)) continue;
        expect(table[code as string], constant).toBeTruthy();
        break;
      }
    }
  });
});
