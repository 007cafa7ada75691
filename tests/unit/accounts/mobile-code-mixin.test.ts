/*
 * Exercises the mixin that sends and checks mobile codes, on a minimal host that adds the form
 * machinery it works with. Sending starts a countdown, and checking a typed code closes the dialog
 * after a short delay; both take their fields from the host's postData. A fake API answers, and
 * the test moves the clock to see texts and flags change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs, type FakeDialogs } from '@/kit/testing';
import { defineComponent } from 'vue';
import FormMixin from '@/mixins/ui/FormMixin';
import MobileCodeMixin from '@/mixins/user/MobileCodeMixin';
import { freshApp, mountMixin } from '../pagebase/helpers';
import { api, callsTo } from './helpers';

const SEND = '/site/site/get-mobile-code';
const CHECK = '/site/site/check-mobile-code';

// A host as the registration page is: the form machinery with the code sending.
const Host = defineComponent({ mixins: [FormMixin, MobileCodeMixin] });

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  freshApp();
  dialogs = fakeDialogs();
});
afterEach(async () => {
  // The login lock is released by a timer: let it run before the real clock returns.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Watches a promise without awaiting it, since awaiting one that never settles would hang the
 * test. Either outcome sets done, and returning the object lets the caller read the state later.
 */
const settled = (promise: Promise<unknown>) => {
  const seen = { done: false };
  promise.then(() => { seen.done = true; }, () => { seen.done = true; });
  return seen;
};

describe('MobileCodeMixin', () => {
  it('posts the host\'s fields with its own, counts 60 to 2 "秒后重发" and reads "重新发送" from the 60th tick', async () => {
    const calls = api({ [SEND]: () => ({ data: { sent: 1 } }) });
    const vm = mountMixin(Host, { postData: { groupId: 'g1' } });
    const data = await (async () => {
      const promise = vm.getMobileCode('13800138000');
      await flushPromises();
      return promise;
    })();
    expect(data).toEqual({ sent: 1 });
    // groupId comes from the host's postData; repeatCheck and the number are added by the mixin.
    expect(calls[0].data).toMatchObject({ repeatCheck: '1', mobile: '13800138000', groupId: 'g1' });
    expect(dialogs.loadingHistory).toEqual(['发送验证码']);
    // The send alone does not alter the text; the first tick does.
    expect(vm.mobileCodeText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.mobileCodeText).toBe('60秒后重发');
    // Tick n shows 61 - n, so after 1 + 58 = 59 ticks the text says 2. The 60th tick stops the
    // interval and shows the resend text, so 1 does not appear.
    await vi.advanceTimersByTimeAsync(58000);
    expect(vm.mobileCodeText).toBe('2秒后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.mobileCodeText, vm.remainingTime, vm.codeInterval]).toEqual(['重新发送', 0, null]);
  });

  it('never settles for a number that is not 11 characters, nor during a countdown', async () => {
    const calls = api({ [SEND]: () => ({}) });
    const vm = mountMixin(Host);
    const short = settled(vm.getMobileCode('1380013800'));
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号码']);
    // This send succeeds and starts the countdown that the next call runs into.
    await vm.getMobileCode('13800138000');
    const again = settled(vm.getMobileCode('13800138000'));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    // Neither call resolves or rejects, so code placed after an await on them does not run at all.
    expect([short.done, again.done]).toEqual([false, false]);
    expect(callsTo(calls, SEND)).toHaveLength(1);
  });

  it('checks a code, then closes the dialog 300 ms after "验证码正确"; a refused code keeps it open', async () => {
    // Read at each request, so the same route can accept the first code and refuse the second.
    let accept = true;
    const calls = api({ [CHECK]: () => (accept ? {} : { status: 0, code: 0, message: '验证码错误' }) });
    const vm = mountMixin(Host);
    const finished = vi.spyOn(vm, 'codeInputFinish');
    vm.showCodeDialog = true;
    vm.postData.mobile = '13800138000';
    vm.mobileCodeChange('1234');
    await flushPromises();
    expect(calls[0].data).toMatchObject({ mobile: '13800138000', mobileCode: '1234' });
    expect(finished).toHaveBeenCalledTimes(1);
    // The finish hook has run already, but the dialog stays open until the 300 ms have passed.
    expect(vm.showCodeDialog).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.showCodeDialog).toBe(false);

    accept = false;
    vm.showCodeDialog = true;
    vm.mobileCodeChange('9999');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.showCodeDialog).toBe(true);
    // A null in place of a code closes the dialog synchronously, with no flush or timer needed.
    vm.mobileCodeChange(null);
    expect(vm.showCodeDialog).toBe(false);
  });

  it('opens the code dialog once a code went out, and refuses a short number with its own text', async () => {
    api({ [SEND]: () => ({}) });
    const vm = mountMixin(Host);
    vm.openCodeDialog();
    // This text is one character shorter than the one getMobileCode shows, which tells the two
    // number checks apart.
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号']);
    vm.postData.mobile = '13800138000';
    vm.openCodeDialog();
    // The dialog waits for the answer to the send, so the flush is needed before the flag turns
    // true.
    await flushPromises();
    expect(vm.showCodeDialog).toBe(true);
  });
});
