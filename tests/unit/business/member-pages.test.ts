/*
 * Mounts the memberships page and the store-points log against a fake server and checks what they
 * show, request and navigate to. Before each test the setup swaps in a fresh app, recorded
 * dialogs, a recorded router and fake timers, then signs a user in. A test registers its answers
 * by path before mounting, then moves the fake clock and flushes promises, because nothing waiting
 * on a timer proceeds by itself. The recorded calls, dialogs and routes are then compared with the
 * rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FakeDialogs } from '@/kit/testing';
import { BusinessMemberIntegralMap, integralTypeText } from '@/lib/dict/BusinessMemberIntegralMap';
import MyMember, { EXIT_CONFIRM } from '@/pages/store/business/my-member.vue';
import MemberIntegral from '@/pages/store/business/member-integral.vue';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf, setUp, signIn, tearDown } from './helpers';

const MEMBERS = '/business/business-member';
const EXIT = '/business/business-member/exit';
const POINTS = '/business/business-member-integral';

let dialogs: FakeDialogs;
let globalData: GlobalData;
let router: ReturnType<typeof setUp>['router'];

beforeEach(() => {
  // The names are already declared with let, so the destructuring assignment needs the outer
  // parentheses; without them the opening brace would start a block.
  ({ dialogs, globalData, router } = setUp());
  signIn();
});
afterEach(tearDown);

/**
 * Only id 22 gets an empty logo, which leaves its thumb, 22t.png, as the one picture that can be
 * shown.
 */
const member = (id: string, name: string) => ({
  businessId: id, integral: '3', level: '2', business: { name, logo: id === '22' ? '' : `${id}.png`, thumb: `${id}t.png` },
});

/**
 * The answers must be registered before the mount, since the page loads its list on its own. The
 * default exit answer is a success; a test passes its own answer to make leaving fail.
 */
async function openMembers(exitAnswer: Record<string, unknown> = { data: null }) {
  const calls = api({
    [MEMBERS]: () => ({ list: [member('21', '花语小铺'), member('22', '暖心杂货'), member('23', '星空灯坊')] }),
    [EXIT]: () => exitAnswer,
  });
  const wrapper = mount(MyMember);
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls };
}

const titles = (wrapper: Awaited<ReturnType<typeof openMembers>>['wrapper']) =>
  wrapper.findAll('.my-member__title').map((t) => t.text());

describe('the memberships page', () => {
  it('shows each membership with its level, points and picture (the thumb when there is no logo)', async () => {
    const { wrapper, calls } = await openMembers();
    expect(callsTo(calls, MEMBERS).map(queryOf)).toEqual([{ page: '1' }]);
    expect(titles(wrapper)).toEqual(['花语小铺', '暖心杂货', '星空灯坊']);
    expect(wrapper.find('.my-member__level').text()).toBe('2级');
    expect(wrapper.find('.my-member__note').text()).toBe('店积分：3');
    // Index 1 is id 22, the row without a logo, so the address has to be built from 22t.png.
    expect(wrapper.findAll('.my-member__picture')[1].attributes('src')).toMatch(/22t\.png\?x-oss-process=style\/min-avatar$/);
    await wrapper.findAll('.my-member__text')[1].trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/business/home?businessId=22']);
  });

  it('removes the third row only after the server confirms leaving, and writes the cached merchant', async () => {
    // The cached merchant has the id of the third row and starts as joined, so the final check can
    // show that leaving also changes the cache and not just the list.
    globalData.business = { businessId: '23', isJoin: '1' };
    const { wrapper, calls } = await openMembers();
    await wrapper.findAll('.my-member__exit')[2].trigger('click');
    expect(dialogs.modals.map((m) => m.content)).toEqual([EXIT_CONFIRM]);
    // The dialog is still unanswered here: no exit request may have gone out and all three rows
    // must remain.
    expect(callsTo(calls, EXIT)).toHaveLength(0);
    expect(titles(wrapper)).toHaveLength(3);
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(callsTo(calls, EXIT).map(queryOf)).toEqual([{ businessId: '23' }]);
    expect(dialogs.toasts).toContainEqual(expect.objectContaining({ title: '退出成功', icon: 'success' }));
    expect(titles(wrapper)).toEqual(['花语小铺', '暖心杂货']);
    expect(globalData.business.isJoin).toBe('0');
  });

  it('keeps the row on "取消" and on a failed leave', async () => {
    // Status 0 makes the server refuse the exit, so the second half of the test sends a request
    // and still has to keep the row.
    const { wrapper, calls } = await openMembers({ status: 0, code: 0, message: '退出失败' });
    await wrapper.findAll('.my-member__exit')[0].trigger('click');
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(callsTo(calls, EXIT)).toHaveLength(0);
    await wrapper.findAll('.my-member__exit')[0].trigger('click');
    // Answered dialogs stay in the record, so the second tap's dialog is at index 1.
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(callsTo(calls, EXIT)).toHaveLength(1);
    expect(titles(wrapper)).toEqual(['花语小铺', '暖心杂货', '星空灯坊']);
  });

  it('leaves the page blank for no memberships', async () => {
    api({ [MEMBERS]: () => ({ list: [] }) });
    const wrapper = mount(MyMember);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(wrapper.text()).toBe('');
  });
});

describe('the store-points log', () => {
  // The last rows probe the fallback: an unlisted code, an empty one, and "toString", which a bare
  // lookup on a plain object would find on the prototype instead of reporting as undefined.
  it.each([
    ['1', '商品购买支付'], ['2', '加入会员赠送'], ['3', '推荐加入商家会员'], ['4', '任务积分'], ['5', '商品评价'],
    ['10', '抽奖支付'], ['7', '未定义收支'], ['6', '未定义收支'], ['', '未定义收支'], ['toString', '未定义收支'],
  ])('names type %j "%s"', (type, text) => {
    expect(integralTypeText(type)).toBe(text);
  });

  it('holds one constant per code', () => {
    // Integer-like keys are listed in ascending numeric order whatever order they were written in,
    // so "10" comes last, after "5".
    expect(Object.keys(BusinessMemberIntegralMap.type)).toEqual(['1', '2', '3', '4', '5', '10']);
    expect(BusinessMemberIntegralMap.TYPE_LOTTERY_PAY).toBe('10');
  });

  it('shows each entry with its source, number and merchant; its picture opens the shop', async () => {
    api({
      [POINTS]: () => ({
        list: [
          { type: '10', number: '-20', member: { businessId: '24', business: { name: '音乐盒工坊', logo: 'm.png' } } },
          { type: '7', number: '5', member: { businessId: '23', business: { name: '星空灯坊', thumb: 's.png' } } },
        ],
      }),
    });
    const wrapper = mount(MemberIntegral);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(wrapper.find('.member-integral__heading').text()).toBe('店积分收支记录');
    // The row text joins type, number and merchant name without separators: "10", "-20" and the
    // name become one string.
    expect(wrapper.findAll('.member-integral__row').map((r) => r.text())).toEqual(['抽奖支付-20音乐盒工坊', '未定义收支5星空灯坊']);
    await wrapper.findAll('.member-integral__picture')[1].trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/business/home?businessId=23']);
  });

  it('shows "加载失败，点击重试" after a failed load and loads again on a tap', async () => {
    let fail = true;
    // The flag is read on each call, so clearing it later turns the retry into a success without
    // registering new answers.
    const calls = api({ [POINTS]: () => (fail ? { errMsg: 'request:fail' } : { list: [] }) });
    const wrapper = mount(MemberIntegral);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    fail = false;
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    // One call from the mount and one from the tap.
    expect(callsTo(calls, POINTS)).toHaveLength(2);
    expect(wrapper.find('.load-more-row').text()).toBe('');
  });
});
