/*
 * Mounts the feedback page with a fake router, fake dialogs and a scripted server, then follows a
 * submission from the form to the way back. The type comes from the page options, the text from
 * the textarea, and the picture path from the grid's change event. Timers are faked because the
 * page waits before it goes back, so a test first lets the request settle and then moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import Feedback from '@/pages/site/feedback.vue';
import { freshApp, page } from '../pagebase/helpers';
import { api, callsTo } from './helpers';

const CREATE = '/site/feedback/create';

// The grid itself is tested with the uploads; here it only reports a stored path as the real one does.
const GridStub = defineComponent({
  name: 'FilesUpload',
  props: { module: { type: String, default: '' }, fieldKey: { type: String, default: '' }, btnName: { type: String, default: '' } },
  emits: ['change'],
  template: '<div class="grid-stub" />',
});

let dialogs: FakeDialogs;
beforeEach(() => {
  // Only timeouts, intervals and Date are faked. Promises still settle by themselves, so
  // flushPromises can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  freshApp();
  dialogs = fakeDialogs();
});
afterEach(async () => {
  // Timers left by a test run here while the clock is still fake, so that they are not simply
  // dropped on the return to real time.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * The server answers and the router are in place before the mount. Mounting alone does not run the
 * page's onLoad, so it is called by hand with the same options that the router's top page holds.
 * The default empty reply counts as success, and a refusal has to set status 0 itself.
 */
function openFeedback(options: Record<string, string>, reply: () => Record<string, unknown> = () => ({})) {
  const calls = api({ [CREATE]: reply });
  const router = fakeRouter({ stack: [page('pages/site/set'), page('pages/site/feedback', options)] });
  const wrapper = mount(Feedback, { global: { stubs: { FilesUpload: GridStub } } });
  callPageHook(wrapper.vm, 'onLoad', options);
  return { wrapper, vm: wrapper.vm, calls, router };
}

describe('the feedback page', () => {
  it('heads the form with the type\'s text and gives the grid its module, field and label', async () => {
    const { wrapper } = openFeedback({ type: 'other' });
    await flushPromises();
    expect(wrapper.find('.site-feedback__heading').text()).toBe('其他 反馈建议');
    expect(wrapper.findComponent(GridStub).props()).toEqual({ module: 'Feedback', fieldKey: 'images', btnName: '说明截图（选填）' });
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(
      'Ardesa需要您的建议、帮助与反馈，请输入您要反馈的内容，我们将会做出相应处理，谢谢您的支持！',
    );
    expect(dialogs.modals).toHaveLength(0);
  });

  it('takes at most 1000 characters', async () => {
    const { wrapper, vm } = openFeedback({ type: 'other' });
    // Setting the value from a script bypasses a maxlength attribute, so the cut to 1000 must come
    // from the page's own code.
    await wrapper.find('textarea').setValue('字'.repeat(1001));
    expect(String(vm.postData.content)).toHaveLength(1000);
  });

  it('without a type says "请指定反馈类型" and still posts, with an empty type and an empty text', async () => {
    const { vm, calls } = openFeedback({});
    expect(dialogs.modals.map((m) => m.content)).toEqual(['请指定反馈类型']);
    expect(vm.type).toBe('');
    vm.submit();
    await flushPromises();
    expect(callsTo(calls, CREATE)[0].data).toMatchObject({ type: '' });
  });

  // The first two names are inherited by every plain object, so an unguarded table lookup would
  // find a function instead of nothing.
  it.each(['constructor', 'toString', 'nothing'])('shows no text for the unknown type %j', (type) => {
    expect(openFeedback({ type }).vm.type).toBe('');
  });

  it('posts the text and the stored picture, thanks, and goes back one page 1000 ms later', async () => {
    const { wrapper, vm, calls, router } = openFeedback({ type: 'store' });
    await wrapper.find('textarea').setValue('发货太慢');
    // The event carries an object keyed by the grid's fieldKey, here images, and that key becomes
    // the posted field.
    wrapper.findComponent(GridStub).vm.$emit('change', { images: 'upload/feedback/a.jpg' });
    vm.submit();
    await flushPromises();
    expect(callsTo(calls, CREATE)[0].data).toMatchObject({ type: 'store', content: '发货太慢', images: 'upload/feedback/a.jpg' });
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['感谢反馈']);
    // At 999 ms nothing has happened yet, and one more millisecond triggers the step back, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('keeps the form when the server refuses', async () => {
    const { wrapper, vm, router } = openFeedback({ type: 'other' }, () => ({ status: 0, code: 0, message: '内容太短' }));
    await wrapper.find('textarea').setValue('短');
    vm.submit();
    await flushPromises();
    // 1500 ms is longer than the delay after a success, so a wrongly scheduled step back would
    // show up in the router's calls.
    await vi.advanceTimersByTimeAsync(1500);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['内容太短']);
    expect(router.calls).toEqual([]);
    expect(vm.postData.content).toBe('短');
  });
});
