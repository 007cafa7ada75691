import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, getStorageSync, setStorageSync, type HttpResponse, type KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs, type HttpCall } from '@/kit/testing';
import type { GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { verifySignature } from '@/lib/sign';
import { QUEUE_PARALLEL } from '@/mixins/request/RequestQueueMixin';
import { freshGlobalData, mountRequester, settle } from './harness';

const secrets = { pathCookie: LocalCache.PATH_COOKIE, rand: LocalCache.rand };
const RECEIPT = '/payment/apple-pay/receipt';
const stored = () => getStorageSync('requestQueue') as Array<{ url: string; data: Record<string, string> }>;
const receipts = () => stored().map((item) => item.data.receipt);

/** A fake server whose answers the test releases one by one. */
function heldServer() {
  const held: Array<{ call: HttpCall; answer: (r: HttpResponse | KitError) => void }> = [];
  const calls = fakeHttp((call) => new Promise((resolve) => held.push({ call, answer: resolve })));
  return { calls, held };
}

let dialogs: FakeDialogs;

beforeEach(() => {
  freshGlobalData();
  dialogs = fakeDialogs();
  fakeRouter();
  setStorageSync('loginData', { userId: '1', loginToken: 't' });
  // nothing leaves the test unless a test answers it
  fakeHttp(() => new Promise(() => undefined));
});

describe('saveRequestQueue', () => {
  it('stores the signed request and sends nothing yet', () => {
    const calls = fakeHttp(() => ok({ status: 1 }));
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    expect(calls).toEqual([]);
    const [item] = stored();
    expect(item.url).toBe(RECEIPT);
    expect(item.data).toMatchObject({ receipt: 'r1', loginToken: 't' });
    expect(verifySignature(item.data, secrets)).toBe(true);
  });
});

describe('runRequestQueue', () => {
  it('replays a stored item after a restart with its first signature, unchanged, and forgets it on the answer', async () => {
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const signed = stored()[0].data;
    const calls = fakeHttp(() => ok({ status: 1, code: 41, message: 'x' }));
    mountRequester();
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      url: CommonSet.getApiUrl(RECEIPT), method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' }, data: signed,
    });
    expect(stored()).toEqual([]);
    // The replay's answer passes no code handling and names no server version.
    expect(dialogs.modals).toEqual([]);
    expect((getApp().globalData as GlobalData).serviceVersion).toBe('');
  });

  it.each([
    ['first item first', [0, 1]],
    ['second item first', [1, 0]],
  ])('removes both of two items whose answers arrive %s, each calling its callback; the run answers with its own item', async (_name, order) => {
    const { held } = heldServer();
    const vm = mountRequester();
    const heard: unknown[] = [];
    vm.saveRequestQueue(RECEIPT, { receipt: 'r1' }, (body) => heard.push(body));
    vm.saveRequestQueue(RECEIPT, { receipt: 'r2' }, (body) => heard.push(body));
    const run = vm.runRequestQueue();
    await settle();
    expect(held.map((h) => h.call.data.receipt)).toEqual(['r1', 'r2']);
    const settled = vi.fn();
    run.then(settled, settled);
    held[order[0]].answer(ok({ status: 1, n: order[0] }));
    await settle();
    // the caller queued r2 last: the run settles with r2's answer, whichever comes first
    expect(settled).toHaveBeenCalledTimes(order[0] === 1 ? 1 : 0);
    held[order[1]].answer(ok({ status: 0, n: order[1] }));
    await expect(run).resolves.toEqual({ status: order[0] === 1 ? 1 : 0, n: 1 });
    await settle();
    expect(heard).toEqual(order.map((n) => ({ status: n === order[0] ? 1 : 0, n })));
    expect(vm.requestQueue).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('loses no item when two components holding copies write the list', async () => {
    const { held } = heldServer();
    const a = mountRequester();
    const b = mountRequester();
    a.saveRequestQueue(RECEIPT, { receipt: 'from-a' });
    b.saveRequestQueue(RECEIPT, { receipt: 'from-b' });
    expect(receipts()).toEqual(['from-a', 'from-b']);
    const run = a.runRequestQueue();
    await settle();
    held[0].answer(ok({ status: 1 }));
    await run;
    expect(receipts()).toEqual(['from-b']);
    expect(b.requestQueue.map((item) => item.data.receipt)).toEqual(['from-b']);
  });

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, 'kept'],
    ['an HTTP 500', ok({ status: 1 }, 500), 'kept'],
    ['a gateway\'s HTTP 429 JSON', ok({ message: 'Too Many Requests' }, 429), 'kept'],
    ['a gateway\'s HTTP 408 JSON', ok({ msg: 'timeout' }, 408), 'kept'],
    ['a proxy\'s JSON at HTTP 200', ok({ error: 'upstream' }), 'kept'],
    ['a body that is not JSON', ok('<html>Bad Gateway</html>', 200), 'kept'],
    ['an HTTP 404 envelope', ok({ status: 0, code: 404, message: '接口不存在' }, 404), 'gone'],
    ['a failure envelope', ok({ status: 0, code: 1, message: '收据无效' }), 'gone'],
  ])('after %s the item is %s', async (_name, answer, fate) => {
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    fakeHttp(() => answer);
    const run = mountRequester().runRequestQueue();
    if (fate === 'kept') {
      await expect(run).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
      expect(receipts()).toEqual(['r1']);
      // the next page to open tries again
      const retry = fakeHttp(() => ok({ status: 1 }));
      mountRequester();
      await settle();
      expect(retry).toHaveLength(1);
      expect(receipts()).toEqual([]);
    } else {
      await expect(run).resolves.toEqual((answer as HttpResponse).data);
      expect(receipts()).toEqual([]);
    }
  });

  it('answers each caller with its own item, even when a component created meanwhile posted it', async () => {
    const { held } = heldServer();
    const payer = mountRequester();
    payer.saveRequestQueue(RECEIPT, { receipt: 'old' });
    payer.saveRequestQueue(RECEIPT, { receipt: 'mine' });
    // a page opened while the receipt waits posts the queue first
    mountRequester();
    await settle();
    expect(held.map((h) => h.call.data.receipt)).toEqual(['old', 'mine']);
    const run = payer.runRequestQueue();
    await settle();
    held[1].answer(ok({ status: 1, receipt: 'mine' }));
    held[0].answer(ok({ status: 1, receipt: 'old' }));
    await expect(run).resolves.toEqual({ status: 1, receipt: 'mine' });
    expect(held).toHaveLength(2);
    expect(stored()).toEqual([]);
  });

  it('posts each item once while components of this tab run the queue together, and again on the next run', async () => {
    const first = mountRequester();
    ['r1', 'r2', 'r3'].forEach((receipt) => first.saveRequestQueue(RECEIPT, { receipt }));
    let fail = true;
    const calls = fakeHttp(() => (fail ? ok('<html>Bad Gateway</html>', 500) : ok({ status: 1 })));
    mountRequester();
    mountRequester();
    first.runRequestQueue().catch(() => undefined);
    await settle();
    expect(calls.map((c) => c.data.receipt)).toEqual(['r1', 'r2', 'r3']);
    expect(receipts()).toEqual(['r1', 'r2', 'r3']);
    fail = false;
    mountRequester();
    await settle();
    expect(calls.map((c) => c.data.receipt)).toEqual(['r1', 'r2', 'r3', 'r1', 'r2', 'r3']);
    expect(stored()).toEqual([]);
  });

  it('leaves an item that another tab holds to it, and takes it up once that lease has run out', async () => {
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const [item] = getStorageSync('requestQueue') as Array<Record<string, unknown>>;
    setStorageSync('requestQueue', [{ ...item, lease: Date.now() + 30000 }]);
    const calls = fakeHttp(() => ok({ status: 1 }));
    mountRequester();
    await settle();
    expect(calls).toEqual([]);
    setStorageSync('requestQueue', [{ ...item, lease: Date.now() - 1 }]);
    mountRequester();
    await settle();
    expect(calls).toHaveLength(1);
    expect(stored()).toEqual([]);
  });

  it('signs each item with its own id, so that the server can drop a repeat', () => {
    const vm = mountRequester();
    vm.saveRequestQueue(RECEIPT, { receipt: 'r1' });
    vm.saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const items = getStorageSync('requestQueue') as Array<{ id: string; data: Record<string, string> }>;
    expect(items.map((item) => item.data.queueId)).toEqual(items.map((item) => item.id));
    expect(new Set(items.map((item) => item.id)).size).toBe(2);
    items.forEach((item) => expect(verifySignature(item.data, secrets)).toBe(true));
  });

  it('posts only to the API server: a stored item for another address is dropped with a line in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const [item] = getStorageSync('requestQueue') as Array<Record<string, unknown>>;
    setStorageSync('requestQueue', [{ ...item, id: 'evil', url: 'https://evil.example/collect' }, item]);
    const calls = fakeHttp(() => ok({ status: 1 }));
    mountRequester();
    await settle();
    expect(calls.map((c) => c.url)).toEqual([CommonSet.getApiUrl(RECEIPT)]);
    expect(stored()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('another address'), 'https://evil.example/collect');
    warn.mockRestore();
  });

  it('posts a long queue a few items at a time', async () => {
    setStorageSync('requestQueue', Array.from({ length: 2000 }, (_, i) => ({
      id: `q${i}`, url: RECEIPT, data: { receipt: `r${i}`, queueId: `q${i}` },
    })));
    const { held } = heldServer();
    mountRequester();
    await settle();
    expect(held).toHaveLength(QUEUE_PARALLEL);
    held[0].answer(ok({ status: 1 }));
    await settle();
    expect(held).toHaveLength(QUEUE_PARALLEL + 1);
    expect(held.map((h) => h.call.data.receipt)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });

  it('sends nothing and never settles with an empty queue', async () => {
    const calls = fakeHttp(() => ok({ status: 1 }));
    const settled = vi.fn();
    mountRequester().runRequestQueue().then(settled, settled);
    await settle();
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('ignores stored entries that are no queue items', async () => {
    setStorageSync('requestQueue', [null, 'x', { url: RECEIPT }]);
    const calls = fakeHttp(() => ok({ status: 1 }));
    expect(mountRequester().requestQueue).toEqual([]);
    await settle();
    expect(calls).toEqual([]);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
