// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';
import { SEED_TOKEN, SEED_USER_ID } from '../../../devserver/seed/user';
import { ownerOf } from '../../../devserver/seed/business';

// Vitest hoists this call above the imports, so the server module gets this replacement although
// its import is written first. The requests below carry no signature.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started. One server serves all tests here.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(async () => {
  // Joins and exits stay in the running server, so without this reset one test's changes would
  // reach the next.
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

type Answer = Record<string, unknown> & { data?: Record<string, unknown>; list?: Array<Record<string, unknown>> };

async function post(path: string, fields: Record<string, string> = {}): Promise<Answer> {
  // Query parameters are part of the path and form fields go in the body. The HTTP status is not
  // looked at, because the tests read a refusal from the status and code in the answer.
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
}

/**
 * Spread into the fields, this makes a call signed in; a call without it is a guest's.
 */
const seeded = { loginUserId: SEED_USER_ID, loginToken: SEED_TOKEN };
const grants = { authorizeMobile: '1', sendMessageApp: '0', sendMessageMobile: '1' };

describe('the fake server\'s merchants', () => {
  it('keeps a join and an exit for the run, tells isJoin to the member only, and needs a session', async () => {
    expect(await post('/business/business-member/create?businessId=16', grants)).toMatchObject({ status: 0, code: 100 });
    // The refused guest join must have left no trace, so the seeded user still counts as not
    // joined.
    expect((await post('/business/business/view?businessId=16', seeded)).data).toMatchObject({ isJoin: '0', name: '花语小铺' });

    const join = await post('/business/business-member/create?businessId=16', { ...seeded, ...grants });
    expect(join).toMatchObject({ status: 1, data: { memberId: expect.any(String) } });
    // A second join is refused, which keeps merchant 16 in the list below once and not twice.
    expect(await post('/business/business-member/create?businessId=16', { ...seeded, ...grants })).toMatchObject({ status: 0 });
    expect((await post('/business/business/view?businessId=16', seeded)).data).toMatchObject({ isJoin: '1' });
    // The same merchant asked for without a session: the stored membership must not show to a
    // guest.
    expect((await post('/business/business/view?businessId=16')).data).toMatchObject({ isJoin: '0' });
    // A function, so that the list is fetched again after the exit. The new membership comes last,
    // behind the three seeded ones.
    const ids = async () => (await post('/business/business-member?page=1', seeded)).list!.map((m) => m.businessId);
    expect(await ids()).toEqual(['22', '23', '24', '16']);

    expect(await post('/business/business-member/exit?businessId=16', seeded)).toMatchObject({ status: 1 });
    expect(await post('/business/business-member/exit?businessId=16', seeded)).toMatchObject({ status: 0 });
    expect(await ids()).toEqual(['22', '23', '24']);
    expect(await post('/business/business/view?businessId=99')).toMatchObject({ status: 0 });
  });

  it('answers the shop\'s product list at the top level, sorted by price, while the home tab keeps its record', async () => {
    const shop = await post('/store/store/home?page=1&businessId=16&sort=priceDesc');
    const prices = shop.list!.map((p) => Number(p.price));
    expect(prices.length).toBe(20);
    // sort works in place, so it needs the copy: sorting prices itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(shop.list!.every((p) => ownerOf(String(p.storeId)) === '16')).toBe(true);
    // Without a businessId the same path answers the home tab, whose list sits inside data and not
    // at the top level.
    expect((await post('/store/store/home')).data).toHaveProperty('list');
    expect((await post('/store/store/view?storeId=1017')).data).toMatchObject({ business: { businessId: '16' } });
    expect((await post('/store/store/view?storeId=1001')).data).toMatchObject({ business: { businessId: '15' } });
  });

  it('marks the activity products of a shop, and lists the store points with their merchants', async () => {
    const activity = (await post('/store/store/business-activity?page=1&businessId=22')).list!;
    // every() is true for an empty array, so the next check means something only once the list is
    // known to hold products.
    expect(activity.length).toBeGreaterThan(0);
    expect(activity.every((p) => p.marketingPullNew || p.marketingPraise || p.marketingLottery)).toBe(true);
    const points = (await post('/business/business-member-integral?page=1', seeded)).list!;
    expect(points[0]).toMatchObject({ type: '10', member: { businessId: '24', business: { name: '音乐盒工坊' } } });
  });
});
