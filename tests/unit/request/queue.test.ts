/*
 * Tests the queue that keeps signed requests in storage under requestQueue until the API server
 * has answered them. Saving an item only stores it; creating a component or calling
 * runRequestQueue starts a drain, which components of one tab share and which leases keep apart
 * from other tabs. An answer removes the item and reaches the caller who queued it, while a
 * failure leaves it for a later run. Many tests therefore mount a further component just to stand
 * for a newly opened page or a restart. heldServer is used where the order of answers matters,
 * fakeHttp where it does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, getStorageSync, setStorageSync, type HttpResponse, type KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs, type HttpCall } from '@/kit/testing';
import type { GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { verifySignature } from '@/lib/sign';
import { QUEUE_BATCH, QUEUE_BATCHES, QUEUE_LEASE_MS, QUEUE_PARALLEL } from '@/mixins/request/RequestQueueMixin';
import { freshGlobalData, fullStorage, mountRequester, settle } from './harness';

/**
 * Read once as the module loads; the signature checks rely on both values staying the same for the
 * whole run.
 */
const secrets = { pathCookie: LocalCache.PATH_COOKIE, rand: LocalCache.rand };
const RECEIPT = '/payment/apple-pay/receipt';
/**
 * Reads storage rather than a component's copy, so it shows what a page opened later would find.
 */
const stored = () => getStorageSync('requestQueue') as Array<{ url: string; data: Record<string, string> }>;
const receipts = () => stored().map((item) => item.data.receipt);

/** A fake server whose answers the test releases one by one. */
function heldServer() {
  // Requests are kept in the order they went out, so held[0] is the first one posted and
  // held.length counts the posts so far. Each has its own resolver, which lets a test answer them
  // out of order.
  const held: Array<{ call: HttpCall; answer: (r: HttpResponse | KitError) => void }> = [];
  const calls = fakeHttp((call) => new Promise((resolve) => held.push({ call, answer: resolve })));
  return { calls, held };
}

let dialogs: FakeDialogs;

beforeEach(() => {
  freshGlobalData();
  dialogs = fakeDialogs();
  fakeRouter();
  // The login has to be stored before an item is saved, because its loginToken becomes part of the
  // signed data.
  setStorageSync('loginData', { userId: '1', loginToken: 't' });
  // nothing leaves the test unless a test answers it
  fakeHttp(() => new Promise(() => undefined));
});

describe('saveRequestQueue', () => {
  it('stores the signed request and sends nothing yet', () => {
    const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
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
    // Taken before the replay, so that comparing it with the posted data shows the item is sent as
    // first signed and not signed anew.
    const signed = stored()[0].data;
    const calls = fakeHttp(() => ok({ status: 1, code: 41, message: 'x' }));
    // Creating a component is enough to start the replay; no call to runRequestQueue is needed.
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

  // order holds queue positions in the order they are answered: [1, 0] answers r2 first and r1
  // second.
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
    // n marks which item an answer belongs to. Whichever is answered first gets status 1, the
    // other one status 0.
    held[order[0]].answer(ok({ status: 1, code: 0, n: order[0] }));
    await settle();
    // the caller queued r2 last: the run settles with r2's answer, whichever comes first
    expect(settled).toHaveBeenCalledTimes(order[0] === 1 ? 1 : 0);
    held[order[1]].answer(ok({ status: 0, code: 1, n: order[1] }));
    // n is 1 in both rows, since the run yields r2's answer. With [0, 1] r2 is answered second and
    // carries status 0 and code 1; with [1, 0] it comes first and carries status 1 and code 0. A
    // status of 0 still resolves, because for the queue it is an answer like any other.
    await expect(run).resolves.toEqual({ status: order[0] === 1 ? 1 : 0, code: order[0] === 1 ? 0 : 1, n: 1 });
    await settle();
    // Callbacks are called as the answers arrive, not in queue order.
    expect(heard).toEqual(order.map((n) => ({ status: n === order[0] ? 1 : 0, code: n === order[0] ? 0 : 1, n })));
    expect(vm.requestQueue).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('loses no item when two components holding copies write the list', async () => {
    const { held } = heldServer();
    const a = mountRequester();
    const b = mountRequester();
    a.saveRequestQueue(RECEIPT, { receipt: 'from-a' });
    // b was created before a saved its item. If b wrote back the list it read then, from-a would
    // be lost, so a save has to add to what storage holds now.
    b.saveRequestQueue(RECEIPT, { receipt: 'from-b' });
    expect(receipts()).toEqual(['from-a', 'from-b']);
    const run = a.runRequestQueue();
    await settle();
    held[0].answer(ok({ status: 1, code: 0 }));
    // The failure of from-b does not reach a's run, which settles with the item a queued itself.
    held[1].answer({ errMsg: 'request:fail' });
    await run;
    await settle();
    expect(receipts()).toEqual(['from-b']);
    // b's copy has to follow the storage although a ran the queue, or it would go on listing an
    // item that is already answered.
    expect(b.requestQueue.map((item) => item.data.receipt)).toEqual(['from-b']);
  });

  // An item goes when the answer is an envelope with both a status and a code, and HTTP does not
  // report a server failure. An envelope at HTTP 404 therefore removes it, while one at HTTP 500
  // keeps it. The JSON of gateways, proxies and health checks in these rows has no code, so the
  // item waits for another try even at HTTP 200; dropping it there could lose a receipt the API
  // server never handled.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, 'kept'],
    ['an HTTP 500', ok({ status: 1, code: 0 }, 500), 'kept'],
    ['a gateway\'s HTTP 429 JSON', ok({ message: 'Too Many Requests' }, 429), 'kept'],
    ['a gateway\'s HTTP 408 JSON', ok({ msg: 'timeout' }, 408), 'kept'],
    ['a proxy\'s JSON at HTTP 200', ok({ error: 'upstream' }), 'kept'],
    ['a gateway\'s {status: 429} record', ok({ status: 429, error: 'Too Many Requests' }, 429), 'kept'],
    ['a health check\'s {status: "UP"}', ok({ status: 'UP' }), 'kept'],
    ['a status without a code', ok({ status: 1, message: 'ok' }), 'kept'],
    ['a body that is not JSON', ok('<html>Bad Gateway</html>', 200), 'kept'],
    ['an HTTP 404 envelope', ok({ status: 0, code: 404, message: '接口不存在' }, 404), 'gone'],
    ['a failure envelope', ok({ status: 0, code: 1, message: '收据无效' }), 'gone'],
  ])('after %s the item is %s', async (_name, answer, fate) => {
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    fakeHttp(() => answer);
    // This is not the component that saved the item, so the run has to settle by an item taken
    // from storage.
    const run = mountRequester().runRequestQueue();
    if (fate === 'kept') {
      // Even an HTTP 200 with an unusable body is rejected with an errMsg that starts like a
      // transport failure, so a caller has one form to check for.
      await expect(run).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
      expect(receipts()).toEqual(['r1']);
      // the next page to open tries again
      const retry = fakeHttp(() => ok({ status: 1, code: 0 }));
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
    // Both items are already on their way. The run has to attach itself to the post of "mine"
    // instead of sending it again, which the count of two below confirms.
    const run = payer.runRequestQueue();
    await settle();
    // "mine" is answered before "old", so a run that simply took the first item's answer would
    // yield the wrong receipt.
    held[1].answer(ok({ status: 1, code: 0, receipt: 'mine' }));
    held[0].answer(ok({ status: 1, code: 0, receipt: 'old' }));
    await expect(run).resolves.toEqual({ status: 1, code: 0, receipt: 'mine' });
    expect(held).toHaveLength(2);
    expect(stored()).toEqual([]);
  });

  it('posts each item once while components of this tab run the queue together, and again on the next run', async () => {
    const first = mountRequester();
    ['r1', 'r2', 'r3'].forEach((receipt) => first.saveRequestQueue(RECEIPT, { receipt }));
    let fail = true;
    const calls = fakeHttp(() => (fail ? ok('<html>Bad Gateway</html>', 500) : ok({ status: 1, code: 0 })));
    mountRequester();
    mountRequester();
    // The third request to run the queue, after the two components just created. Its rejection is
    // swallowed, because the test runner would report an unhandled one as an error.
    first.runRequestQueue().catch(() => undefined);
    await settle();
    // Three callers, yet one post per item, and the failed items are not tried again within this
    // drain.
    expect(calls.map((c) => c.data.receipt)).toEqual(['r1', 'r2', 'r3']);
    expect(receipts()).toEqual(['r1', 'r2', 'r3']);
    fail = false;
    // With the earlier drain over, a new component begins the next one and posts the three kept
    // items again.
    mountRequester();
    await settle();
    expect(calls.map((c) => c.data.receipt)).toEqual(['r1', 'r2', 'r3', 'r1', 'r2', 'r3']);
    expect(stored()).toEqual([]);
  });

  // ahead is the distance from now to the end of the lease, in milliseconds. A lease counts only
  // while its end lies in the future and no further off than a lease can last: 30000 holds the
  // item, -1 is over, and QUEUE_LEASE_MS + 60000 is too far ahead. Without that upper limit, a
  // clock that was set back would block the item for much longer than a lease.
  it.each([
    ['a lease that runs 30 s more', 30000, 'left'],
    ['a lease that has run out', -1, 'posted'],
    ['a lease dated further ahead than a lease lasts (the clock was set back)', QUEUE_LEASE_MS + 60000, 'posted'],
  ])('an item that another tab holds by %s is %s', async (_case, ahead, fate) => {
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const [item] = getStorageSync('requestQueue') as Array<{ id: string }>;
    // Written as another tab would write it: the key carries the item's id and the value is the
    // time at which the lease ends.
    setStorageSync(`requestQueue:lease:${item.id}`, Date.now() + ahead);
    const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
    mountRequester();
    await settle();
    expect(calls).toHaveLength(fate === 'posted' ? 1 : 0);
    expect(receipts()).toEqual(fate === 'posted' ? [] : ['r1']);
  });

  it('holds an item while it posts it, so that another tab leaves it alone', async () => {
    const { held } = heldServer();
    mountRequester().saveRequestQueue(RECEIPT, { receipt: 'r1' });
    const [item] = getStorageSync('requestQueue') as Array<{ id: string }>;
    mountRequester();
    await settle();
    expect(held).toHaveLength(1);
    // While the request is open, storage holds an end time still to come. Once the answer is in,
    // the lease goes together with the item, so no lease keys pile up.
    expect(getStorageSync(`requestQueue:lease:${item.id}`)).toBeGreaterThan(Date.now());
    held[0].answer(ok({ status: 1, code: 0 }));
    await settle();
    expect(getStorageSync(`requestQueue:lease:${item.id}`)).toBe('');
    expect(stored()).toEqual([]);
  });

  it('gives the payer the answer kept for its item when another component posted it first', async () => {
    const calls = fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', receipt: 'mine' }));
    const payer = mountRequester();
    // Lets the drain started by the payer's own creation end on the empty queue, so that the
    // component mounted later is the one that posts the item.
    await settle();
    payer.saveRequestQueue(RECEIPT, { receipt: 'mine' });
    // a page opened while the receipt waits posts the queue, and its answer comes before the payer asks
    mountRequester();
    await settle();
    expect(stored()).toEqual([]);
    const heard: unknown[] = [];
    // Storage is empty by now, but the payer's copy still has its item. A callback attached this
    // late must still hear the answer.
    payer.requestQueue[0].callback = (body) => heard.push(body);
    // The run settles with the kept answer and not with a second post, as the single call shows;
    // after that the payer's copy is emptied too.
    await expect(payer.runRequestQueue()).resolves.toMatchObject({ status: 1, receipt: 'mine' });
    expect(calls).toHaveLength(1);
    expect(heard).toEqual([expect.objectContaining({ receipt: 'mine' })]);
    expect(payer.requestQueue).toEqual([]);
  });

  it('posts a caller\'s item that failed earlier in the running drain again at once, not after the batch', async () => {
    const { held } = heldServer();
    const payer = mountRequester();
    await settle();
    payer.saveRequestQueue(RECEIPT, { receipt: 'slow' });
    payer.saveRequestQueue(RECEIPT, { receipt: 'mine' });
    mountRequester();
    await settle();
    expect(held.map((h) => h.call.data.receipt)).toEqual(['slow', 'mine']);
    // "mine" fails while "slow" stays open, so the drain is still busy when the payer asks.
    held[1].answer({ errMsg: 'request:fail' });
    await settle();
    // the batch still waits for "slow" when the payer asks for its own item
    const run = payer.runRequestQueue();
    await settle();
    // The third post is the payer's own retry. "slow" is not repeated, because its first request
    // is still waiting for an answer.
    expect(held.map((h) => h.call.data.receipt)).toEqual(['slow', 'mine', 'mine']);
    held[2].answer(ok({ status: 1, code: 0, receipt: 'mine' }));
    await expect(run).resolves.toMatchObject({ receipt: 'mine' });
  });

  describe('on a full storage', () => {
    it.each([
      ['answered', ok({ status: 0, code: 1, message: '收据无效' }), 'resolves'],
      ['not answered', { errMsg: 'request:fail' }, 'rejects'],
    ])('posts an item the storage refused from memory; %s, it is judged by that', async (_case, answer, fate) => {
      // Neither the item nor a lease can be written from here on, so posting must not depend on
      // either write.
      const full = fullStorage();
      try {
        const calls = fakeHttp(() => answer);
        const vm = mountRequester();
        // false tells the caller that the item was not stored and would not survive a restart; it
        // is queued in memory all the same.
        expect(vm.saveRequestQueue(RECEIPT, { receipt: 'r1' })).toBe(false);
        expect(getStorageSync('requestQueue')).toBe('');
        const run = vm.runRequestQueue();
        if (fate === 'resolves') await expect(run).resolves.toMatchObject({ message: '收据无效' });
        else await expect(run).rejects.toMatchObject({ errMsg: 'request:fail' });
        expect(calls.map((c) => c.data.receipt)).toEqual(['r1']);
        expect(verifySignature(calls[0].data as Record<string, string>, secrets)).toBe(true);
        // kept in memory until answered: the next page to open tries again in this run
        const retry = fakeHttp(() => ok({ status: 1, code: 0 }));
        mountRequester();
        await settle();
        // A failure envelope counts as an answer, so nothing is left to send. After a transport
        // failure another component finds the item in memory and posts it once.
        expect(retry).toHaveLength(fate === 'resolves' ? 0 : 1);
      } finally {
        // Undone in finally, since a failed assertion would otherwise leave the storage refusing
        // writes in the tests that follow.
        full.mockRestore();
      }
    });
  });

  describe('under load', () => {
    // Puts the list together directly, so a large queue costs no save per item. The entries carry
    // no signature, as the drain posts them just as they are stored.
    const queueOf = (n: number) => Array.from({ length: n }, (_, i) => ({
      id: `q${i}`, url: RECEIPT, data: { receipt: `r${i}`, queueId: `q${i}` },
    }));
    const touches = () => {
      const reads = vi.spyOn(window.localStorage, 'getItem');
      const writes = vi.spyOn(window.localStorage, 'setItem');
      // Counts accesses to the list's own key alone, because the leases go through the same
      // storage and would blur the figures.
      const of = (spy: typeof reads | typeof writes) => () => spy.mock.calls.filter(([key]) => key === 'requestQueue').length;
      return { reads: of(reads), writes: of(writes) };
    };

    it('reads the stored list once for components created together, not once each', async () => {
      setStorageSync('requestQueue', queueOf(200));
      // With no answers the drain stays in its first batch, so a second read could only come from
      // another component.
      fakeHttp(() => new Promise(() => undefined));
      const { reads } = touches();
      for (let i = 0; i < 20; i++) mountRequester();
      await settle();
      expect(reads()).toBe(1);
    });

    // The first row fills three batches of QUEUE_BATCH items. The second has twice what
    // QUEUE_BATCHES such batches can hold and still takes no more than QUEUE_BATCHES, which makes
    // 2 * QUEUE_BATCH items per batch on average: a long queue gets larger batches, not more of
    // them.
    it.each([
      [QUEUE_BATCH * 3, 3],
      [QUEUE_BATCH * QUEUE_BATCHES * 2, QUEUE_BATCHES],
    ])('drains %i items with one read and one write of the list per batch, in %i batches', async (items, batches) => {
      setStorageSync('requestQueue', queueOf(items));
      const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
      const { reads, writes } = touches();
      mountRequester();
      mountRequester();
      // One flush does not carry a drain through its batches, so three are allowed for each.
      for (let i = 0; i < batches * 3; i++) await settle();
      expect(calls).toHaveLength(items);
      // the batches, and the read that finds nothing left
      expect(reads()).toBe(batches + 1);
      // A batch takes its answered items out together. A write per item would store the whole
      // remaining list again each time.
      expect(writes()).toBe(batches);
      expect(stored()).toEqual([]);
    });
  });

  it('signs each item with its own id, so that the server can drop a repeat', () => {
    const vm = mountRequester();
    vm.saveRequestQueue(RECEIPT, { receipt: 'r1' });
    // The same content saved twice has to stay two items. The queueId inside the signed data tells
    // them apart, whereas a replay of one item keeps its queueId and can be recognised as a
    // repeat.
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
    // The foreign entry stands first, so the test also shows that dropping it does not hold up the
    // valid item behind it. The address is checked when the queue is run, as this entry reached
    // storage without saveRequestQueue.
    setStorageSync('requestQueue', [{ ...item, id: 'evil', url: 'https://evil.example/collect' }, item]);
    const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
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
    // The number of open requests is limited however long the list is.
    expect(held).toHaveLength(QUEUE_PARALLEL);
    held[0].answer(ok({ status: 1, code: 0 }));
    await settle();
    // One answer frees one place, and exactly one further item moves up.
    expect(held).toHaveLength(QUEUE_PARALLEL + 1);
    // Five receipts are QUEUE_PARALLEL + 1, so this line holds only while QUEUE_PARALLEL is 4 and
    // has to change along with it.
    expect(held.map((h) => h.call.data.receipt)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });

  it('sends nothing and never settles with an empty queue', async () => {
    const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
    const settled = vi.fn();
    // The same function is passed for both outcomes, so a rejection would be noticed as well. A
    // caller must not wait for this promise as a sign that the queue is empty.
    mountRequester().runRequestQueue().then(settled, settled);
    await settle();
    // A real wait of 20 ms, since flushing promises alone would miss a promise settled by a short
    // timer.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('ignores stored entries that are no queue items', async () => {
    // null, a text, and a record with a url but neither id nor data. They are left out when the
    // list is read, so they reach neither the component's copy nor the server.
    setStorageSync('requestQueue', [null, 'x', { url: RECEIPT }]);
    const calls = fakeHttp(() => ok({ status: 1, code: 0 }));
    expect(mountRequester().requestQueue).toEqual([]);
    await settle();
    expect(calls).toEqual([]);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
