/*
 * Checks that a request sent ahead of its page is handed to that page's own matching request.
 * startEarlyRequest sends it, and fetch on a mounted requester either takes the waiting answer or
 * goes to the server. heldServer numbers the calls and holds the answers back, so n in a result
 * tells which request produced it. Fake timers drive the handover and the expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync, type CompleteRecord } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type HttpCall } from '@/kit/testing';
import { EARLY_ANSWER_MS, startEarlyRequest } from '@/mixins/request/early-request';
import { freshGlobalData, mountRequester, settle, TIMERS } from './harness';

const HOME = '/store/store/home';
const VIEW = '/store/store/view?storeId=7';
const envelope = (data: unknown) => ({ status: 1, code: 0, message: 'ok', data });

/** A server whose answers wait until released, each with the number of the call it answers. */
function heldServer() {
  const waiting: Array<() => void> = [];
  // The handler may refer to calls because it runs on a later request, when the constant is
  // already assigned. n is the call's position in that list, counted from 1.
  const calls = fakeHttp((call: HttpCall) => new Promise((answer) => {
    const n = calls.indexOf(call) + 1;
    waiting.push(() => answer(ok(envelope({ n }))));
  }));
  // splice empties the queue while releasing it, so a later release answers just the requests made
  // since.
  return { calls, release: () => waiting.splice(0).forEach((go) => go()) };
}

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData({ systemInfo: { platform: 'android', model: 'Pixel 7' } });
  fakeDialogs();
  fakeRouter();
});
// Timers still waiting are run on the fake clock before the real one returns, so nothing left over
// reaches the next test.
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('a request started before its page', () => {
  it('answers the page\'s own identical request once, sending nothing more, with the completion record', async () => {
    // The session is stored before the early request starts, since a request made under another
    // session does not match it.
    setStorageSync('loginData', { userId: '12', loginToken: 'tok' });
    const server = heldServer();
    startEarlyRequest(HOME);
    vi.advanceTimersByTime(30);
    const page = mountRequester();
    const records: CompleteRecord[] = [];
    const answer = page.fetch(HOME, {}, (record: CompleteRecord) => records.push(record));
    // Still one call although the page has asked: it joined the request under way instead of
    // sending its own.
    expect(server.calls).toHaveLength(1);
    server.release();
    // handed over in a task of its own
    await vi.advanceTimersByTimeAsync(0);
    await expect(answer).resolves.toMatchObject({ data: { n: 1 } });
    expect(records).toEqual([{ errMsg: 'request:ok', statusCode: 200 }]);
    // taken once: the next ask goes to the server
    const again = page.fetch(HOME);
    expect(server.calls).toHaveLength(2);
    server.release();
    await expect(again).resolves.toMatchObject({ data: { n: 2 } });
  });

  it('keeps two waiting at once: a page opened before the entry page asked takes its own, the entry page its own', async () => {
    const server = heldServer();
    startEarlyRequest(HOME);
    startEarlyRequest(VIEW);
    // Asked in the reverse of the starting order, so answers handed out first come, first served
    // would be swapped.
    const view = mountRequester().fetch(VIEW);
    const home = mountRequester().fetch(HOME);
    expect(server.calls).toHaveLength(2);
    server.release();
    await vi.advanceTimersByTimeAsync(0);
    await expect(home).resolves.toMatchObject({ data: { n: 1 } });
    await expect(view).resolves.toMatchObject({ data: { n: 2 } });
  });

  // The second item is a function so that the requester is mounted, and the session changed, after
  // the early request has started.
  it.each([
    ['other fields', () => mountRequester().fetch(HOME, { page: 2 })],
    ['another path', () => mountRequester().fetch('/store/store/index')],
    ['another session', () => {
      setStorageSync('loginData', { userId: '13', loginToken: 'other' });
      return mountRequester().fetch(HOME);
    }],
  ])('leaves a request with %s to the server', async (_case, ask) => {
    setStorageSync('loginData', { userId: '12', loginToken: 'tok' });
    const server = heldServer();
    startEarlyRequest(HOME);
    const answer = ask();
    expect(server.calls).toHaveLength(2);
    server.release();
    // n is 2, so the page received the answer to its own request and not the early one.
    await expect(answer).resolves.toMatchObject({ data: { n: 2 } });
  });

  it('is dropped when the page asks later than the time it keeps', async () => {
    const server = heldServer();
    startEarlyRequest(HOME);
    server.release();
    await settle();
    // The answer has already arrived by now, so it is its age, one millisecond past the limit,
    // that makes the page ask again.
    vi.advanceTimersByTime(EARLY_ANSWER_MS + 1);
    const answer = mountRequester().fetch(HOME);
    expect(server.calls).toHaveLength(2);
    server.release();
    await expect(answer).resolves.toMatchObject({ data: { n: 2 } });
  });

  it('hands its failure to the page, which tells it as its own, and leaves no rejection unheard', async () => {
    const dialogs = fakeDialogs();
    fakeHttp(() => ({ errMsg: 'request:fail' }));
    startEarlyRequest(HOME);
    // The failure settles before any page listens for it. A rejection without a handler at this
    // point would make the test run fail.
    await settle();
    const records: CompleteRecord[] = [];
    const answer = mountRequester().fetch(HOME, {}, (record: CompleteRecord) => records.push(record));
    // The expectation is attached before the clock moves, so the page's rejection already has a
    // handler when it comes.
    const failed = expect(answer).rejects.toEqual({ errMsg: 'request:fail' });
    await vi.advanceTimersByTimeAsync(0);
    await failed;
    expect(records).toEqual([{ errMsg: 'request:fail' }]);
    vi.runAllTimers();
    expect(dialogs.toasts.map((t) => t.title)).toContain('很抱歉，服务器出错了，请稍候再试');
  });
});
