import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { previewImage } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import RefundIndex from '@/pages/store/order/refund-index.vue';
import RefundLog from '@/pages/store/order/refund-log.vue';
import RefundView from '@/pages/store/order/refund-view.vue';
import { freshApp } from '../pagebase/helpers';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  previewImage: vi.fn(),
}));

type Loose = Record<string, unknown>;

const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const up = CommonSet.fileUploadUrl;
const thumb = (path: string, style = 'min-avatar') => `${up}${path}?x-oss-process=style/${style}`;

let calls: HttpCall[];
let answer: (call: HttpCall) => HttpResponse;
let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  dialogs = fakeDialogs();
  router = fakeRouter();
  vi.mocked(previewImage).mockClear();
  calls = fakeHttp((call) => answer(call));
});

afterEach(() => {
  vi.useRealTimers();
});

function refund(fields: Loose = {}): Loose {
  return {
    refundId: '7', orderGoodsId: '805', status: '1', refundMoney: '12.00', reason: '3', reasonsOther: '',
    createTime: '2026-12-12 09:30:00', orderSn: 'SO1', businessId: '15',
    business: { businessId: '15', name: '心愿官方店', customerTel: '0571-1' },
    orderGoods: { thumb: 'g/1.png', storeName: '钥匙扣', names: '蓝色' },
    ...fields,
  };
}

async function openView(data: unknown) {
  answer = () => envelope({ data });
  const wrapper = mount(RefundView);
  callPageHook(wrapper.vm, 'onLoad', { orderGoodsId: '805' });
  await flushPromises();
  return wrapper;
}

const RETURN_LINES = [
  '· 商家同意后，请按照退款页面给出的退货地址退货，并请记录退货运单号。',
  '· 如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
];

describe('the refund detail', () => {
  it.each([
    ['1', '等待处理', '您已成功发起退款申请，请耐心等待商家处理', RETURN_LINES, ['客服介入', '撤消申请', '修改申请']],
    ['5', '客服介入处理', '客服介入处理中，请等待结果', ['· 客服预计需要一至三个工作日响应本次纠纷，请保持电话畅通'], ['撤消申请', '修改申请']],
    ['8', '退款中', '正在退款中，预计两小时内到帐', ['正在执行退款操作，一般两小时内到帐，从原支付帐号从返还。'], []],
    ['9', '退款成功', '', [], []],
    ['0', '未退款/退款取消/关闭', '因您撤消退款申请，退款已关闭', [], []],
    ['-1', '拒绝退款', '商家拒绝您的退款', RETURN_LINES, ['客服介入', '撤消申请', '修改申请']],
    ['-9', '申请退款失败', '客服介入处理后，判定未达成退款条件',
      ['本次退款失败，后续暂时不支持再次申请和下一步处理，非常抱歉，我们会尽快完善退款申诉流程。您也可以主动与商家沟通，让商家同意退款。'], []],
    ['3', '加载中', '', RETURN_LINES, ['客服介入', '撤消申请', '修改申请']],
  ])('status "%s": title "%s", its notice, block and buttons', async (status, title, notice, block, buttons) => {
    const wrapper = await openView(refund({ status }));
    expect(wrapper.find('.status-header__title').text()).toBe(title);
    expect(wrapper.find('.status-header__desc').text()).toBe('暂不支持自动超时处理');
    expect(wrapper.find('.refund-view__notice').exists() ? wrapper.find('.refund-view__notice').text() : '').toBe(notice);
    expect(wrapper.findAll('.refund-view__block').map((b) => b.text())).toEqual(block);
    expect(wrapper.findAll('.refund-view__buttons .van-button').map((b) => b.text())).toEqual(buttons);
    expect(wrapper.find('.refund-view__total').exists()).toBe(status === '9');
  });

  it('shows fields that come as a record or a list as nothing, never as "[object Object]"', async () => {
    const wrapper = await openView(refund({ refundMoney: { value: 12 }, orderSn: ['SO1'], reasonsOther: { text: '坏了' } }));
    expect(wrapper.findAll('.refund-view__row').map((r) => r.text())).toEqual([
      '退款原因：不想买了', '退款金额：', '申请时间：2026-12-12 09:30:00', '订单编号：',
    ]);
    expect(wrapper.text()).not.toContain('[object');
  });

  it('a refunded one shows the total amount', async () => {
    const wrapper = await openView(refund({ status: '9', refundMoney: '8.80' }));
    expect(wrapper.find('.refund-view__total').text()).toBe('退款总金额￥8.80');
  });

  it('asks once with the line id encoded, and shows the card', async () => {
    const wrapper = await openView(refund({ reason: '9', reasonsOther: '坏了' }));
    expect(calls).toHaveLength(1);
    expect(new URL(calls[0].url).pathname).toBe('/store/store-order-refund/view');
    expect(new URL(calls[0].url).search).toBe('?orderGoodsId=805');
    expect(wrapper.findAll('.refund-view__row').map((r) => r.text())).toEqual([
      '退款原因：其他原因 坏了', '退款金额：12.00', '申请时间：2026-12-12 09:30:00', '订单编号：SO1',
    ]);
    expect(wrapper.find('.refund-view__thumb').attributes('src')).toBe(thumb('g/1.png'));
  });

  it.each([
    [{ reason: '7', reasonsOther: '其他' }, '退款原因：未知 其他'],
    [{ reason: undefined, reasonsOther: undefined }, '退款原因：未知'],
    // An answer that names the free text as the form sends it.
    [{ reason: '9', reasonsOther: undefined, reasonOther: '手写的' }, '退款原因：其他原因 手写的'],
  ])('reason of %o reads "%s"', async (fields, text) => {
    const wrapper = await openView(refund(fields));
    expect(wrapper.find('.refund-view__row').text()).toBe(text);
  });

  it('without an answer shows "加载中" with the open refund\'s lines and empty texts', async () => {
    const wrapper = await openView(null);
    expect(wrapper.find('.status-header__title').text()).toBe('加载中');
    expect(wrapper.findAll('.refund-view__buttons .van-button')).toHaveLength(3);
    expect(wrapper.find('.refund-view__row').text()).toBe('退款原因：未知');
  });

  it('修改申请 opens the form and 协商历史 the history, their ids encoded; the two other buttons send nothing', async () => {
    const wrapper = await openView(refund({ refundId: 'r 1', orderGoodsId: '8&5' }));
    const button = (text: string) => wrapper.findAll('.refund-view__buttons .van-button').find((b) => b.text() === text)!;
    await button('客服介入').trigger('click');
    await button('撤消申请').trigger('click');
    expect(router.calls).toEqual([]);
    expect(calls).toHaveLength(1);
    await button('修改申请').trigger('click');
    vi.advanceTimersByTime(600);
    await wrapper.find('.refund-view__log').trigger('click');
    expect(router.calls.map((c) => ('url' in c ? c.url : ''))).toEqual([
      '/pages/store/order/refund-form?id=8%265',
      '/pages/store/order/refund-log?refundId=r%201',
    ]);
  });

  it('联系卖家 says the chat is not there yet', async () => {
    const wrapper = await openView(refund());
    await wrapper.findAll('.refund-view__action')[0].trigger('click');
    expect(dialogs.modals.map((m) => m.content)).toEqual(['商家在线沟通正在开发中']);
  });
});

describe('the negotiation history', () => {
  const entry = (fields: Loose) => ({ createTime: '2026-12-12 09:30:00', description: '说明', content: '补充', files: '', ...fields });

  async function openLog(first: Loose, more?: Loose[]) {
    let page = 0;
    answer = () => {
      page += 1;
      return envelope(page === 1 ? first : { list: more ?? [] });
    };
    const wrapper = mount(RefundLog);
    callPageHook(wrapper.vm, 'onLoad', { refundId: '7' });
    vi.advanceTimersByTime(100);
    await flushPromises();
    return wrapper;
  }

  it('shows the buyer\'s and the merchant\'s names and avatars; a merchant without a logo shows its thumb', async () => {
    const wrapper = await openLog({
      list: [entry({ type: '1' }), entry({ type: '2' })],
      user: { avatar: 'u/me.png', nickname: '小愿' },
      business: { logo: '', thumb: 'b/shop.png', name: '心愿官方店' },
      refund: {},
    });
    expect(new URL(calls[0].url).searchParams.get('refundId')).toBe('7');
    const entries = wrapper.findAll('.refund-log__entry');
    expect(entries.map((e) => e.find('.refund-log__name').text())).toEqual(['小愿', '心愿官方店']);
    expect(entries.map((e) => e.find('.refund-log__avatar').attributes('src'))).toEqual([thumb('u/me.png'), thumb('b/shop.png')]);
    expect(entries[0].find('.refund-log__text').text()).toBe('说明 补充');
  });

  it('keeps the first page\'s people for the later pages, and a failed avatar becomes the default picture', async () => {
    const full = Array.from({ length: 20 }, () => entry({ type: '2' }));
    const wrapper = await openLog(
      { list: full, user: { avatar: 'u/me.png', nickname: '小愿' }, business: { logo: 'b/logo.png', name: '店' } },
      [entry({ type: '1' })],
    );
    vi.advanceTimersByTime(1500);
    callPageHook(wrapper.vm, 'onReachBottom');
    await flushPromises();
    const entries = wrapper.findAll('.refund-log__entry');
    expect(entries).toHaveLength(21);
    expect(entries[0].find('.refund-log__avatar').attributes('src')).toBe(thumb('b/logo.png'));
    expect(entries[20].find('.refund-log__name').text()).toBe('小愿');
    await entries[20].find('.refund-log__avatar').trigger('error');
    expect(wrapper.findAll('.refund-log__avatar')[20].attributes('src')).toBe(globalSettings.imgDefault);
  });

  it('shows an entry\'s two proofs and previews both from the tapped one; an entry without proofs shows none', async () => {
    const wrapper = await openLog({
      list: [entry({ type: '1', files: 'p/1.png,p/2.png' }), entry({ type: '2', files: '' })],
      user: {}, business: {},
    });
    const [withFiles, without] = wrapper.findAll('.refund-log__entry');
    const images = withFiles.findAll('.refund-log__file');
    expect(images.map((i) => i.attributes('src'))).toEqual([thumb('p/1.png'), thumb('p/2.png')]);
    expect(without.find('.refund-log__files').exists()).toBe(false);
    await images[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({
      urls: [thumb('p/1.png', 'photo-preview'), thumb('p/2.png', 'photo-preview')],
      current: 1,
    }));
  });
});

describe('the refund list', () => {
  async function openIndex(list: Loose[]) {
    answer = () => envelope({ list });
    const wrapper = mount(RefundIndex);
    callPageHook(wrapper.vm, 'onLoad', {});
    vi.advanceTimersByTime(100);
    await flushPromises();
    return wrapper;
  }

  it('shows each refund with its merchant, line, amount and status; taps open the shop and the detail', async () => {
    const wrapper = await openIndex([refund({ status: '8' })]);
    expect(wrapper.find('.refund-index__shop-name').text()).toBe('心愿官方店');
    expect(wrapper.find('.refund-index__thumb').attributes('src')).toBe(thumb('g/1.png'));
    expect(wrapper.find('.refund-index__money').text()).toBe('退款：￥12.00');
    expect(wrapper.find('.refund-index__status').text()).toBe('退款中');
    await wrapper.find('.refund-index__shop').trigger('click');
    vi.advanceTimersByTime(600);
    await wrapper.find('.refund-index__foot .van-button').trigger('click');
    expect(router.calls.map((c) => ('url' in c ? c.url : ''))).toEqual([
      '/pages/store/business/home?businessId=15',
      '/pages/store/order/refund-view?orderGoodsId=805',
    ]);
  });

  it('brings up "神马都没有" and "去逛逛" for an empty answer once the list lock is released', async () => {
    const wrapper = await openIndex([]);
    expect(wrapper.text()).not.toContain('神马都没有');
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(wrapper.text()).toContain('神马都没有');
    await wrapper.find('.refund-index__empty-btn').trigger('click');
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
  });
});
