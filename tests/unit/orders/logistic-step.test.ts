/*
 * Mounts the parcel trace with steps ordered newest first and checks the badge, text and
 * connectors of the rows, and what a tap dials. Dialling is seen in two ways: a document listener
 * catches clicks on tel links, and the fake dialogs record the sheet offered when a step names
 * several numbers. Both records start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, type FakeDialogs } from '@/kit/testing';
import LogisticAliStep from '@/components/store/logistic-ali-step.vue';
import type { LogisticStep } from '@/lib/store/logistics';

let dialogs: FakeDialogs;
let dialled: string[];
/**
 * Notes the number after "tel:" (four characters) and cancels the click, so the test environment
 * doesn't try to follow the link.
 */
const listenTel = (event: Event) => {
  const link = event.target as HTMLAnchorElement;
  if (link.href?.startsWith('tel:')) {
    dialled.push(link.href.slice(4));
    event.preventDefault();
  }
};

beforeEach(() => {
  dialogs = fakeDialogs();
  dialled = [];
  // Capture phase, so the click is seen on its way down to the link. Removal must pass the same
  // flag, or the listener would stay.
  document.addEventListener('click', listenTel, true);
});
afterEach(() => document.removeEventListener('click', listenTel, true));

const ADDRESS = { fullAddress: '深圳市福田区福华三路 88 号', name: '林小满', tel: '13800138000' };

function trace(list: LogisticStep[], props: Record<string, unknown> = {}) {
  return mount(LogisticAliStep, { props: { list, ...props } });
}

const steps = (wrapper: ReturnType<typeof trace>) => wrapper.findAll('.logistic-ali-step__step');
/**
 * A middle dot stands for a row without a badge, which lets one array describe the whole trace.
 */
const badgeOf = (row: ReturnType<ReturnType<typeof trace>['find']>) => {
  const badge = row.find('.logistic-ali-step__badge');
  return badge.exists() ? badge.text() : '·';
};

describe('LogisticAliStep', () => {
  it('an empty trace shows only the consignee row', () => {
    const wrapper = trace([], { address: ADDRESS });
    expect(steps(wrapper)).toHaveLength(0);
    expect(wrapper.text()).toBe('收深圳市福田区福华三路 88 号 林小满 13800138000');
    expect(trace([]).text()).toBe('');
  });

  it('a single step is the dispatch: "发", "已发货", both connectors blank', () => {
    const wrapper = trace([{ time: '12-22 18:20', desc: '【杭州市】顺达快递 已收取快件' }]);
    const [row] = steps(wrapper);
    expect(badgeOf(row)).toBe('发');
    expect(row.find('.logistic-ali-step__desc').text()).toBe('已发货');
    expect(row.find('.logistic-ali-step__time').text()).toBe('12-22 18:20');
    // The only step is both first and last, so it has no neighbour to connect to on either side.
    expect(row.findAll('.logistic-ali-step__line').map((l) => l.classes('logistic-ali-step__line--blank'))).toEqual([true, true]);
  });

  it('stamps the caller\'s steps, marks the oldest "发", highlights "签收" and draws a dot for no badge', async () => {
    const list: LogisticStep[] = [
      { time: '4', desc: '快件已被丰巢智能快递柜签收' },
      { time: '3', desc: '运输中' },
      { time: '2', desc: '【福田营业部】到达' },
      { time: '1', desc: '【杭州市】顺达快递 已收取快件' },
    ];
    const wrapper = trace(list);
    // The component writes headTitle into the caller's objects. The oldest step gets 揽 there, yet
    // its row shows 发, because the last position decides that badge.
    expect(list.map((s) => s.headTitle)).toEqual(['待', '', '运', '揽']);
    const rows = steps(wrapper);
    expect(rows.map(badgeOf)).toEqual(['待', '·', '运', '发']);
    expect(rows[0].find('.logistic-ali-step__badge').classes()).toContain('logistic-ali-step__badge--on');
    expect(rows[2].find('.logistic-ali-step__badge').classes()).not.toContain('logistic-ali-step__badge--on');
    expect(rows.map((r) => r.find('.logistic-ali-step__desc').text())).toEqual(['快件已被丰巢智能快递柜签收', '运输中', '【福田营业部】到达', '已发货']);

    // The new step goes in front, so the old first row moves to second place and keeps 待.
    await wrapper.setProps({ list: [{ time: '9', desc: '本人签收' }, ...list] });
    expect(steps(wrapper).map(badgeOf)).toEqual(['收', '待', '·', '运', '发']);
  });

  it('with `ways` marks every step naming the express company "发"; without, only the last', () => {
    const list = [{ time: '2', desc: '顺达快递 到达福田' }, { time: '1', desc: '顺达快递 已揽件' }];
    expect(steps(trace(list)).map(badgeOf)).toEqual(['·', '发']);
    // Both texts contain the company name, so both rows become 发.
    expect(steps(trace(list, { ways: { expName: '顺达快递' } })).map(badgeOf)).toEqual(['发', '发']);
  });

  it('a tap dials one number at once, offers several in "拨打电话", and does nothing without one', async () => {
    const wrapper = trace([
      { time: '3', desc: '派件员 13912345678，网点 0755-83216789' },
      { time: '2', desc: '服务热线 95338' },
      { time: '1', desc: '网点电话 83216789' },
    ]);
    const rows = steps(wrapper);
    // 95338 has five digits and isn't taken as a number to dial: no call, no sheet.
    await rows[1].trigger('click');
    expect(dialled).toEqual([]);
    expect(dialogs.actionSheets).toHaveLength(0);

    // The last row shows "已发货" but rings the number in its own text.
    await rows[2].trigger('click');
    expect(dialled).toEqual(['83216789']);

    await rows[0].trigger('click');
    expect(dialogs.actionSheets).toHaveLength(1);
    expect(dialogs.actionSheets[0]).toMatchObject({ title: '拨打电话', itemList: ['13912345678', '0755-83216789'] });
    dialogs.actionSheets[0].pick(1);
    await flushPromises();
    // The dialler gets the digits (the kit drops the hyphen).
    expect(dialled).toEqual(['83216789', '075583216789']);
  });
});
