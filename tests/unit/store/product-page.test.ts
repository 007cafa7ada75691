import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { previewImage, registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import StoreView from '@/pages/store/view.vue';
import StoreCartMixin from '@/pages/store/mixins/StoreCartMixin';
import ShareApp from '@/components/share/share-app.vue';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  previewImage: vi.fn(),
}));

type Loose = Record<string, unknown>;

const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

const SKUS = [
  { skuId: '501', rows: '11-21', names: '红色,S', stock: '5', price: '9.90', buyGold: '88' },
  { skuId: '502', rows: '12-22', names: '蓝色,M', stock: '3', price: '', buyGold: '' },
];

function productAnswer(fields: Loose = {}): Loose {
  return {
    cartNumber: '2',
    store: { name: '永生花', thumb: 'g.png', buyGold: '100', price: '12.00', stock: '4', isFavorite: '0', content: '' },
    photos: ['p1.png'],
    skuList: SKUS,
    attrs: { 1: { name: '颜色' }, 2: { name: '尺码' } },
    attrValues: { 11: { attrId: '1' }, 12: { attrId: '1' }, 21: { attrId: '2' }, 22: { attrId: '2' } },
    activity: { secKill: { storeId: '1', nextStartTime: '2000-01-01 00:00:00', status: '0', killPrice: '9.90', rows: '11-21' } },
    ...fields,
  };
}

let globalData: GlobalData;
let dialogs: FakeDialogs;

function server(answer: Loose = productAnswer()): HttpCall[] {
  return fakeHttp((call) => {
    switch (pathOf(call)) {
      case '/store/store/view': return envelope({ data: answer });
      case '/store/store-cart/create': return envelope({ data: { cartId: '9' } });
      case '/store/store-cart/update': return envelope({ data: { number: 4 } });
      case '/store/store-favorite/create':
      case '/store/store-favorite/delete':
      case '/business/share-view/view': return envelope({});
      default: return ok({ status: 0, code: 404, message: 'no such path' }, 404);
    }
  });
}

async function openProduct(storeId = '1001', query: Loose = {}) {
  const wrapper = mount(StoreView);
  callPageHook(wrapper.vm, 'onLoad', { storeId, ...query });
  await flushPromises();
  // the page is built in pieces, one a frame, each in a task after it (the next frame is asked for in that task:
  // run at once, so that the frame comes after it)
  for (let frame = 0; frame < 16; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    vi.advanceTimersByTime(0);
    await flushPromises();
  }
  return wrapper;
}

const signIn = () => LocalCache.set('loginData', { userId: '5', loginToken: 't' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  registerApp({ globalData });
  dialogs = fakeDialogs();
});

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(previewImage).mockClear();
});

describe('the product page', () => {
  it('encodes the product id in every path it sends it in', async () => {
    const calls = server();
    const { vm } = await openProduct('12&x=1');
    vm.changeSku(SKUS[0]);
    vm.favorites();
    await flushPromises();
    vm.submitJoinCart();
    await flushPromises();
    expect(calls.map((c) => c.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/store/store/view?storeId=12%26x%3D1',
      '/store/store-favorite/create?targetId=12%26x%3D1&skuId=501',
      '/store/store-cart/create?storeId=12%26x%3D1',
    ]);
  });

  it('grows the cart badge by the quantity sent: 5 outside a flash sale, 1 in one', async () => {
    const calls = server();
    const { vm } = await openProduct();
    expect(vm.storeCartNumber).toBe(2);
    vm.changeSku(SKUS[1]);
    vm.numberChange(5);
    vm.submitJoinCart();
    await flushPromises();
    expect(calls.at(-1)?.data).toMatchObject({ storeId: '1001', rows: '12-22', buyNumber: '5', added: '', type: '0' });
    expect(vm.storeCartNumber).toBe(7);
    expect(globalData.storeCartNumber).toBe(7);

    vm.secKillChange(true);
    expect(vm.btnBuyName).toBe('立即抢购');
    vm.submitJoinCart();
    await flushPromises();
    expect(dialogs.modals.at(-1)?.content).toContain('现在正在举行秒杀活动');
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    expect(calls.at(-1)?.data).toMatchObject({ buyNumber: '1', type: '4' });
    expect(vm.storeCartNumber).toBe(8);
  });

  it('a cancelled flash-sale confirmation sends nothing and counts nothing', async () => {
    const calls = server();
    const { vm } = await openProduct();
    vm.changeSku(SKUS[0]);
    vm.secKillChange(true);
    const added = vm.joinCart();
    dialogs.modals.at(-1)?.answer(false);
    await expect(added).rejects.toBe('取消加入购物车');
    expect(calls.map(pathOf)).toEqual(['/store/store/view']);
    expect(vm.storeCartNumber).toBe(2);
  });

  it('the wish-list button asks for a SKU first, then adds with "操作成功" and removes without a message', async () => {
    const calls = server();
    const { vm } = await openProduct();
    vm.favorites();
    expect(vm.showAttrSelect).toBe(true);
    expect(globalData.lastPageCommand).toBe('reDesire');
    expect(calls).toHaveLength(1);

    // The popup's fresh selector reports no SKU first; the buyer chooses after that.
    await flushPromises();
    vm.changeSku(SKUS[0]);
    vm.favorites();
    await flushPromises();
    expect(vm.isFavorite).toBe(true);
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    const toasts = dialogs.toasts.length;
    vm.favorites();
    await flushPromises();
    expect(vm.isFavorite).toBe(false);
    expect(queryOf(calls.at(-1)!)).toEqual({ targetId: '1001', skuId: '501' });
    expect(dialogs.toasts).toHaveLength(toasts);
  });

  it('a SKU with its own price sets the amount; covered by the running sale it shows "秒杀价"', async () => {
    server();
    const { vm } = await openProduct();
    vm.secKillChange(true);
    vm.changeSku(SKUS[0]);
    expect([vm.buyGold, vm.isSecKillPrice]).toEqual(['88', true]);
    vm.changeSku(SKUS[1]);
    expect([vm.buyGold, vm.isSecKillPrice]).toEqual(['100', false]);
  });

  it('hands the choice to order confirmation for a signed-in buyer and sends anyone else to the login', async () => {
    server();
    const router = fakeRouter({ table: pagesTable, stack: [{ route: 'pages/store/view', options: { storeId: '1001' } }] as never });
    const { vm } = await openProduct();
    vm.clickBuy();
    expect(vm.showAttrSelect).toBe(true);
    await flushPromises();
    vm.submitBuy();
    expect(dialogs.toasts.at(-1)?.title).toBe('请选择规格属性');
    vm.changeSku(SKUS[0]);
    vm.changeAdded({ attrValueId: '31', value: '贺卡', active: true });
    vm.submitBuy();
    await flushPromises();
    expect(router.calls.at(-1)?.url).toMatch(/^\/pages\/user\/login\?lastPage=/);

    signIn();
    await vi.advanceTimersByTimeAsync(600);
    vm.submitBuy();
    await flushPromises();
    expect(router.calls.at(-1)?.url)
      .toBe(`/pages/store/order/order-confirm?storeId=1001&rows=11-21&buyNumber=1&added=${encodeURIComponent('贺卡')}&type=0`);
  });

  it.each([
    { name: 'a product without SKUs at stock 0', answer: { skuList: [], store: { stock: '0' } } },
    { name: 'a product whose single SKU is at stock 0', answer: { skuList: [{ skuId: '7', rows: '11', names: '红色', stock: '0' }] } },
  ])('$name cannot be bought or added to the cart', async ({ answer }) => {
    const calls = server(productAnswer(answer));
    const router = fakeRouter({ table: pagesTable });
    const { vm } = await openProduct();
    vm.clickBuy();
    vm.submitBuy();
    vm.submitJoinCart();
    await flushPromises();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['此商品库存不足', '此商品库存不足', '此商品库存不足']);
    expect(router.calls).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('the product pictures and share', () => {
  const styled = (path: string) => `${CommonSet.fileUploadUrl}${path}?x-oss-process=style/photo-preview`;

  it('previews every slide from the tapped one, and a description picture alone, in the preview style', async () => {
    server(productAnswer({ store: { name: '永生花', thumb: 'g.png', descPhotos: ['d1.png'] } }));
    const wrapper = await openProduct();
    // the description comes in a task after the swipe's
    await vi.advanceTimersByTimeAsync(1);
    await wrapper.findAll('.store-view__slide')[1].trigger('click');
    await wrapper.find('.store-view__desc-photo').trigger('click');
    expect(vi.mocked(previewImage).mock.calls.map(([opts]) => [opts.urls, opts.current])).toEqual([
      [[styled('g.png'), styled('p1.png')], 1],
      [[styled('d1.png')], 0],
    ]);
  });

  it('shares through the panel with the product name, summary and picture', async () => {
    server();
    const wrapper = await openProduct();
    expect(wrapper.findComponent(ShareApp).props()).toEqual({
      title: '永生花',
      desc: '给你分享了一个商品，快去看看吧！',
      sharePic: `${CommonSet.fileUploadUrl}g.png?x-oss-process=style/thumb`,
    });
    expect(wrapper.findComponent(ShareApp).text()).toBe('分享');
  });

  it.each([
    { name: 'a share by another user is reported as a product visit', sharer: '77', reported: ['/business/share-view/view?shareUserId=77&shareType=4&targetId=1001'] },
    { name: 'a share by the user is not reported', sharer: '5', reported: [] },
  ])('$name 500 ms after the load', async ({ sharer, reported }) => {
    signIn();
    const calls = server();
    await openProduct('1001', { shareUserId: sharer });
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.map(pathOf)).toEqual(['/store/store/view']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(1).map((c) => c.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual(reported);
  });
});

describe('the cart sync', () => {
  const Host = defineComponent({
    mixins: [StoreCartMixin],
    data() {
      return { cartList: [] as Loose[], delList: [] as string[] };
    },
    render: () => null,
  });

  it('sends nothing for nothing to write, and the lines and removed ids otherwise', async () => {
    const calls = server();
    const { vm } = mount(Host);
    const settled = vi.fn();
    vm.updateCart().then(settled);
    await flushPromises();
    expect(calls).toHaveLength(0);
    expect(settled).not.toHaveBeenCalled();

    vm.cartList = [{ list: [{ cartId: '1', buyNumber: 2, checked: true, name: 'x' }] }, { list: [{ cartId: '3', buyNumber: 1, checked: false }] }];
    vm.delList = ['2', '4'];
    await expect(vm.updateCart()).resolves.toEqual({ number: 4 });
    expect(calls[0].data).toMatchObject({
      list: JSON.stringify([{ cartId: '1', buyNumber: 2, checked: true }, { cartId: '3', buyNumber: 1, checked: false }]),
      'delList[0]': '2',
      'delList[1]': '4',
    });
  });
});
