/*
 * Mounts the refund page against faked HTTP, dialogs and router and drives it as a user would,
 * from the choice of a type to the posted form. open() runs onLoad and waits for the order line,
 * choose() picks a type and lets the step timer run out, and submit() returns the posted fields.
 * The recorders are rebuilt before each case, so no call or toast carries over. Timers are faked
 * because the step change, the amount's reset and the way back are all delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import FilesUpload from '@/components/image/files-upload.vue';
import FormGroup from '@/components/form/form-group.vue';
import RefundForm from '@/pages/store/order/refund-form.vue';
import { freshApp } from '../pagebase/helpers';

type Loose = Record<string, unknown>;

const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;

const LINE = { id: '801', payMoney: '99.5', thumb: 'g/1.png', storeName: '星空灯', names: '红色,大号' };

let calls: HttpCall[];
let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  // Naming these four leaves the other schedulers real, so flushPromises still settles while the
  // fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  dialogs = fakeDialogs();
  router = fakeRouter();
  // The other paths, the create call among them, get a plain success without data.
  calls = fakeHttp((call) => (pathOf(call) === '/store/store-order-goods/view' ? envelope({ data: LINE }) : envelope({})));
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(query: Loose = { id: '801' }) {
  const wrapper = mount(RefundForm);
  // Mounting does not fire the page hook, so it is called by hand; the flush lets the order line
  // arrive before a case reads the page.
  callPageHook(wrapper.vm, 'onLoad', query);
  await flushPromises();
  return wrapper;
}

type Form = Awaited<ReturnType<typeof open>>;

async function choose(wrapper: Form, text: string): Promise<void> {
  await wrapper.findAll('.van-cell').find((cell) => cell.text().includes(text))!.trigger('click');
  // The 5 ms carry the step index through null to the next step, and the flush then renders it;
  // without both the amount field would not be there yet.
  vi.advanceTimersByTime(5);
  await flushPromises();
}

const money = (wrapper: Form) => wrapper.find('.refund-form__money input');
const hint = (wrapper: Form) => wrapper.find('.refund-form__hint').text();
const sent = () => calls.filter((c) => pathOf(c) === '/store/store-order-refund/create');

async function submit(wrapper: Form): Promise<Record<string, string>> {
  await wrapper.find('.refund-form__submit button').trigger('click');
  await flushPromises();
  // Takes the first create call, so this suits a case that submits once. Had the click sent
  // nothing, call would be undefined and the return would throw.
  const [call] = sent();
  return call.data as Record<string, string>;
}

describe('the refund form', () => {
  it('asks for the line with its id in the path, shows it and starts at the first step', async () => {
    const wrapper = await open({ id: '8 01&x' });
    // The space and the "&" must be encoded: a bare "&" would end the id at "8 01" and start a
    // second parameter named x.
    expect(new URL(calls[0].url).search).toBe('?id=8%2001%26x');
    expect(wrapper.find('.refund-form__name').text()).toBe('星空灯');
    expect(wrapper.find('.refund-form__names').text()).toBe('红色,大号');
    expect(wrapper.find('.refund-form__thumb').attributes('src')).toContain('g/1.png?x-oss-process=style/min-avatar');
    expect(wrapper.text()).toContain('我要退款（无需退货）');
    expect(wrapper.find('.refund-form__money').exists()).toBe(false);
  });

  it('refund only: the goods state shows and the amount stays locked at the paid amount', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款（无需退货）');
    expect(wrapper.find('.refund-form__receipt').text()).toContain('货物状态');
    expect(money(wrapper).attributes('disabled')).toBeDefined();
    expect((money(wrapper).element as HTMLInputElement).value).toBe('99.5');
    expect(hint(wrapper)).toBe('不可修改，最多99.5，包含邮费￥0.00');
  });

  it('refund with return: no goods state; more than was paid toasts and goes back to the paid amount 50 ms later', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款退货');
    expect(wrapper.find('.refund-form__receipt').exists()).toBe(false);
    expect(money(wrapper).attributes('disabled')).toBeUndefined();
    expect(hint(wrapper)).toBe('可修改，最多99.5，包含邮费￥0.00');

    await money(wrapper).setValue('100');
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['退款金额不能大于支付金额']);
    // After 49 ms the typed 100 still stands and the next millisecond brings 99.5 back, which pins
    // the delay from both sides.
    vi.advanceTimersByTime(49);
    await flushPromises();
    expect((money(wrapper).element as HTMLInputElement).value).toBe('100');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect((money(wrapper).element as HTMLInputElement).value).toBe('99.5');

    // The limit itself is allowed: 99.5 raises no second toast, nor does 20, and no late reset
    // replaces the 20 before it is posted.
    await money(wrapper).setValue('99.5');
    await money(wrapper).setValue('20');
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(dialogs.toasts).toHaveLength(1);
    expect((await submit(wrapper))).toMatchObject({ type: '0', refundMoney: '20' });
  });

  it('sends reason as empty text and neither isReceipt nor files when the pickers and the upload were not touched', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款（无需退货）');
    const fields = await submit(wrapper);
    expect(new URL(sent()[0].url).search).toBe('?orderGoodsId=801');
    expect(fields).toMatchObject({ type: '1', refundMoney: '99.5', reason: '', reasonOther: '', content: '' });
    // toMatchObject cannot prove that a key is absent, so the keys are filtered. The prefix also
    // catches indexed names such as "files[0]".
    expect(Object.keys(fields).filter((key) => key.startsWith('isReceipt') || key.startsWith('files'))).toEqual([]);
  });

  it('sends what the pickers and the upload reported; the other reason\'s text stays when another reason is picked', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款（无需退货）');
    // Relies on the render order, goods state first and reason second, which holds for refund
    // only; a refund with return has no goods state.
    const [receipt, reason] = wrapper.findAllComponents(FormGroup);
    receipt.vm.$emit('change', { key: 'isReceipt', value: 2, title: '已收到货', type: 'picker' });
    reason.vm.$emit('change', { key: 'reason', value: 6, title: '其他原因', type: 'picker' });
    await flushPromises();
    const other = wrapper.find('input[placeholder="请填写原因说明"]');
    expect(other.exists()).toBe(true);
    await other.setValue('颜色不对');
    reason.vm.$emit('change', { key: 'reason', value: 2, title: '其他渠道价格更低', type: 'picker' });
    await flushPromises();
    expect(wrapper.find('input[placeholder="请填写原因说明"]').exists()).toBe(false);
    wrapper.findComponent(FilesUpload).vm.$emit('change', { files: ['proof/a.png', 'proof/b.png'] });
    await flushPromises();

    // Both pickers last reported 2 and both fields are posted as '1', one less than the picker's
    // value, since its entry 0 is "请选择". The files go out under one indexed key each.
    expect(await submit(wrapper)).toMatchObject({
      isReceipt: '1', reason: '1', reasonOther: '颜色不对', 'files[0]': 'proof/a.png', 'files[1]': 'proof/b.png',
    });
  });

  it('stores empty text when "请选择" is picked again', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款（无需退货）');
    const [receipt] = wrapper.findAllComponents(FormGroup);
    receipt.vm.$emit('change', { key: 'isReceipt', value: 1, title: '未收到货', type: 'picker' });
    // An entry is picked first so that the empty text comes from clearing it; an untouched picker
    // would leave the key out altogether.
    receipt.vm.$emit('change', { key: 'isReceipt', value: 0, title: '请选择', type: 'picker' });
    expect(await submit(wrapper)).toMatchObject({ isReceipt: '' });
  });

  it('opened with step 1 shows the second step without a type: goods state shown, amount locked, type sent empty', async () => {
    // The link skips the choice, so type is still empty; the page then shows the goods state and
    // locks the amount just as it does for refund only.
    const wrapper = await open({ id: '801', step: '1' });
    expect(wrapper.find('.refund-form__receipt').exists()).toBe(true);
    expect(money(wrapper).attributes('disabled')).toBeDefined();
    expect(hint(wrapper).startsWith('不可')).toBe(true);
    expect(await submit(wrapper)).toMatchObject({ type: '' });
  });

  it('on success toasts and goes back one page 1000 ms later', async () => {
    const wrapper = await open();
    await choose(wrapper, '我要退款（无需退货）');
    await submit(wrapper);
    expect(dialogs.toasts.at(-1)?.title).toBe('提交成功，请等待商家处理');
    // The router is still idle right after the toast; the step back runs only when the fake clock
    // has moved on.
    expect(router.calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
