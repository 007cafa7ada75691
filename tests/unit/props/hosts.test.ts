/*
 * Checks that three pages put the prop dialog on screen and, for the loot page, take it off again.
 * The loot test goes the whole way: a join refused with code 43, a confirmed question, the
 * dialog's list request and its close event. The other two pages are only switched through
 * `showProp`. Every test gets new global data, dialogs and router, and a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData } from '@/App';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import PropDialogGifts from '@/components/prop/prop-dialog-gifts.vue';
import LootDetail from '@/pages/loot/detail.vue';
import UserTitle from '@/pages/user/title.vue';
import OrderConfirm from '@/pages/store/order/order-confirm.vue';

const envelope = (fields: Record<string, unknown>): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
let dialogs: FakeDialogs;

beforeEach(() => {
  // Only these four functions are faked; promises, `Date` and `setImmediate` keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  registerApp({ globalData: createGlobalData() });
  dialogs = fakeDialogs();
  fakeRouter({ table: pagesTable });
  LocalCache.set('loginData', { userId: '10001', loginToken: 't', gold: 100 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the hosts of the prop dialog', () => {
  it('the stage page opens it when a join answers code 43 and "购买" is confirmed', async () => {
    const calls = fakeHttp((call) => {
      // Status 0 marks the join as refused, and code 43 is what turns the refusal into an offer to
      // buy.
      if (pathOf(call) === '/loot/loot/join') return ok({ status: 0, code: 43, message: '需要鲜花道具，是否购买？' });
      if (pathOf(call) === '/prop/prop/index') return envelope({ list: [{ propId: '7', name: '玫瑰花', price: '6.6' }], myGold: 100 });
      return envelope({ data: { loot: { status: '1', buyNumber: '0' }, lootSet: { totalGold: '100', stepGold: '1' }, myGold: 100 } });
    });
    const wrapper = mount(LootDetail);
    // The test calls the page's lifecycle hooks by hand, `onLoad` with the loot id first and
    // `onShow` after it.
    callPageHook(wrapper.vm, 'onLoad', { lootId: '1' });
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    wrapper.vm.submitJoin();
    await flushPromises();
    const ask = dialogs.modals.find((m) => m.content === '需要鲜花道具，是否购买？')!;
    expect(ask.confirmText).toBe('购买');
    ask.answer(true);
    await flushPromises();
    const dialog = wrapper.findComponent(PropDialogGifts);
    expect(dialog.exists()).toBe(true);
    // One entry shows that opening the dialog led to a single list request, for type 2.
    expect(calls.filter((c) => pathOf(c) === '/prop/prop/index').map((c) => new URL(c.url).searchParams.get('type'))).toEqual(['2']);
    // The dialog only announces its closing; the page is what removes it.
    dialog.vm.$emit('close');
    await flushPromises();
    expect(wrapper.findComponent(PropDialogGifts).exists()).toBe(false);
  });

  // The cast lets both pages share one body, which touches nothing but `showProp`.
  it.each([['the titles page', UserTitle], ['order confirmation', OrderConfirm]])('%s renders it while showProp is on', async (_name, page) => {
    fakeHttp(() => envelope({ list: [] }));
    const wrapper = mount(page as typeof UserTitle);
    expect(wrapper.findComponent(PropDialogGifts).exists()).toBe(false);
    wrapper.vm.showProp = true;
    await flushPromises();
    expect(wrapper.findComponent(PropDialogGifts).exists()).toBe(true);
  });
});
