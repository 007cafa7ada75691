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

  it('gives every status constant a text', () => {
    const constants = Object.entries(StoreOrderMap).filter(([name]) => name.startsWith('STATUS_'));
    for (const [, code] of constants) expect(StoreOrderMap.status[code as string]).toBeTruthy();
    expect(StoreOrderMap.payStatus[StoreOrderMap.PYA_STATUS_UNPAID]).toBe('未支付');
    expect(StoreOrderMap.payStatus[StoreOrderMap.PAY_STATUS_SUCCESSFUL]).toBe('支付成功');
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
