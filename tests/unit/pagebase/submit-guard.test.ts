/*
 * Checks the guards against doing one thing twice: submitOnce for requests, confirmOnce for
 * dialogs, and goBack for a page that is no longer on top. SubmitIntents supplies a key per
 * control and fields, which submitOnce sends along with the request. heldServer keeps each request
 * open until the test answers it, so the lock can be read between sending and answer. What follows
 * depends on the outcome: a verdict of the server ends the key, a lost answer keeps it for the
 * retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import type { HttpResponse, KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs, type HttpCall } from '@/kit/testing';
import CommonMixin from '@/mixins/global/CommonMixin';
import { REQUEST_KEY_FIELD, SubmitIntents } from '@/mixins/request/submit-intent';
import { freshGlobalData, settle, TIMERS } from '../request/harness';
import { page } from './helpers';

const TIMEOUT: KitError = { errMsg: 'request:fail timeout' };
/**
 * A refusal is still a verdict of the server, whereas TIMEOUT leaves open whether the request took
 * effect.
 */
const REFUSED = ok({ status: 0, code: 3, message: '订单状态不正确' });
const DONE = ok({ status: 1, code: 0, message: 'ok' });

type Answer = HttpResponse | KitError;

/** A transport whose answers the test releases one by one. */
function heldServer() {
  const waiting: Array<(answer: Answer) => void> = [];
  // Each request queues its own resolver, so answers are released in the order of sending.
  const calls = fakeHttp((_call: HttpCall) => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    calls,
    keys: () => calls.map((c) => c.data[REQUEST_KEY_FIELD]),
    answer: async (answer: Answer) => {
      // With no request waiting, the answer is simply dropped.
      waiting.shift()?.(answer);
      await settle();
    },
  };
}

const Host = defineComponent({ mixins: [CommonMixin], render: () => null });
const mountHost = () => mount(Host).vm;

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  dialogs = fakeDialogs();
});
afterEach(() => {
  // Leftover timers are run while the clock is still fake; once the real one is back they could
  // not be fired from here.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('request keys of an intent', () => {
  // The order of the fields does not matter: { text, n } and { n, text } share a key. 'lost' calls
  // nothing on intents, because a key that is not closed simply stays in use.
  it.each([
    ['a repeat of the same fields after a lost answer', [{ text: 'a', n: 1 }, 'lost', { n: 1, text: 'a' }], true],
    ['a try of other fields', [{ text: 'a' }, 'lost', { text: 'b' }], false],
    ['a try after a verdict on the same fields', [{ text: 'a' }, 'verdict', { text: 'a' }], false],
  ] as const)('%s: same key %s', (_name, [first, outcome, second], same) => {
    const intents = new SubmitIntents();
    const key = intents.keyFor('feedback', first);
    if (outcome === 'verdict') intents.close('feedback', key);
    expect(intents.keyFor('feedback', second) === key).toBe(same);
  });

  it('keeps the keys of two controls apart', () => {
    const intents = new SubmitIntents();
    const a = intents.keyFor('a', { x: 1 });
    const b = intents.keyFor('b', { x: 1 });
    // Closing b must leave a alone, so the same fields for a still give its first key.
    intents.close('b', b);
    expect([a === b, intents.keyFor('a', { x: 1 }) === a]).toEqual([false, true]);
  });
});

describe('submitOnce', () => {
  // keyed is what submitOnce hands back for sending: the fields together with the request key that
  // server.keys reads.
  const submit = (vm: ReturnType<typeof mountHost>, fields: Record<string, unknown> = { text: 'a' }, final = false) =>
    vm.submitOnce('send', fields, (keyed) => vm.post('/x', keyed), { final });

  it('ignores taps while the submit runs; a later tap after a success that is not final sends again', async () => {
    const server = heldServer();
    const vm = mountHost();
    const first = submit(vm);
    void submit(vm);
    await settle();
    expect(server.calls).toHaveLength(1);
    await server.answer(DONE);
    await expect(first).resolves.toMatchObject({ status: 1 });
    void submit(vm);
    await settle();
    expect(server.calls).toHaveLength(2);
  });

  it('stays locked after a final success', async () => {
    const server = heldServer();
    const vm = mountHost();
    void submit(vm, undefined, true);
    await settle();
    await server.answer(DONE);
    // This tap comes after the success has settled, so only the final flag can hold it back: the
    // count stays at 1.
    void submit(vm, undefined, true);
    await settle();
    expect([server.calls.length, vm.submitLocked('send')]).toEqual([1, true]);
  });

  // After a refusal the server has decided, so the next try is a new intent with a new key. After
  // a time-out or a dropped connection the retry repeats the first key.
  it.each([
    ['a refusal of the server', REFUSED, false],
    ['a time-out', TIMEOUT, true],
    ['a dropped connection', { errMsg: 'request:fail' }, true],
  ])('after %s the control is live again; the retry has the first key: %s', async (_name, answer, sameKey) => {
    const server = heldServer();
    const vm = mountHost();
    // A failed submit rejects, and the empty catch keeps that from surfacing as an unhandled
    // rejection.
    submit(vm, undefined, true).catch(() => undefined);
    await settle();
    await server.answer(answer);
    void submit(vm, undefined, true);
    await settle();
    const [first, retry] = server.keys();
    // Without the typeof check, two missing keys would also compare as equal.
    expect([typeof first, retry === first]).toEqual(['string', sameKey]);
  });

  it('after a lost answer keeps the control locked until the re-read settles', async () => {
    const server = heldServer();
    const vm = mountHost();
    let reread!: () => void;
    // reread is assigned only when submitOnce calls read, so the test may use it only after the
    // time-out has been answered.
    const read = vi.fn(() => new Promise<void>((resolve) => {
      reread = resolve;
    }));
    vm.submitOnce('send', {}, (keyed) => vm.post('/x', keyed), { reread: read }).catch(() => undefined);
    await settle();
    await server.answer(TIMEOUT);
    expect([read.mock.calls.length, vm.submitLocked('send')]).toEqual([1, true]);
    reread();
    await settle();
    expect(vm.submitLocked('send')).toBe(false);
  });

  it.each(['post', 'fetch'] as const)('says that the result of a timed-out submit is not known, once, as a toast even on a list page (%s)', async (wrapper) => {
    const server = heldServer();
    const vm = mountHost();
    // This flag stands for a list page; even so showRequestFail must stay false and the message
    // must come as a toast.
    vm.autoShowFailPage = true;
    vm.submitOnce('send', {}, (keyed) => vm[wrapper]('/x', keyed)).catch(() => undefined);
    await settle();
    await server.answer(TIMEOUT);
    // Half a second lets a delayed message appear, so a second toast would show up in the list.
    vi.advanceTimersByTime(500);
    expect([vm.showRequestFail, dialogs.toasts.map((t) => t.title)]).toEqual([false, ['请求超时，结果未知，请稍候查看']]);
  });
});

describe('confirmOnce', () => {
  it('opens one dialog per tap burst, and another once it is answered', async () => {
    const vm = mountHost();
    const confirmed = vi.fn();
    vm.confirmOnce('receive', '确认收货？', confirmed);
    vm.confirmOnce('receive', '确认收货？', confirmed);
    await settle();
    expect(dialogs.modals).toHaveLength(1);
    // A cancel frees the lock as well. The dialog opened after it is never answered, hence two
    // modals but a single callback, with confirm false.
    dialogs.modals[0].answer(false);
    await settle();
    vm.confirmOnce('receive', '确认收货？', confirmed);
    await settle();
    expect([dialogs.modals.length, confirmed.mock.calls.map(([r]) => (r as { confirm: boolean }).confirm)]).toEqual([2, [false]]);
  });
});

describe('goBack', () => {
  it.each([
    ['on top', true, 1],
    ['under another page', false, 0],
  ])('goes back from its page %s: %s', async (_name, onTop, backs) => {
    const vm = mountHost();
    // page() leaves $vm null, so it is set here to tie the stack entry to the mounted component.
    const own = { ...page('pages/site/feedback'), $vm: vm };
    // The last entry of the stack is the page on top.
    const router = fakeRouter({ stack: onTop ? [page('pages/site/set'), own] : [own, page('pages/site/set')] });
    vm.goBack(1);
    await settle();
    expect(router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(backs);
  });

  it('does nothing once its page is gone', async () => {
    const wrapper = mount(Host);
    // No entry here belongs to the component, as is the case once its page has been closed.
    const router = fakeRouter({ stack: [page('pages/site/set'), page('pages/tabBar/user')] });
    const { vm } = wrapper;
    wrapper.unmount();
    vm.goBack(1);
    await settle();
    expect(router.calls).toEqual([]);
  });
});
