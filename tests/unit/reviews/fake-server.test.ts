// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Envelope, HandlerContext } from '../../../devserver/types';
import { ObjectStore } from '../../../devserver/oss';
import comment from '../../../devserver/routes/comment';
import task from '../../../devserver/routes/task';
import { marketingList } from '../../../devserver/routes/marketing';
import seedComment from '../../../devserver/seed/comment';
import seedTask from '../../../devserver/seed/task';
import seedMarketing from '../../../devserver/seed/marketing';

/**
 * Builds new seed data at each call, so a review posted or a reward taken in one test does not
 * show in another. The keys are the names under which the routes find their data.
 */
const fresh = () => ({ comment: seedComment(), task: seedTask(), marketing: seedMarketing() });

/**
 * Runs a route handler directly by its path, with no server in between. Query comes before fields,
 * so a post passes an empty object for the query. The result is partial because a handler may
 * return just data or list, as the successful create does.
 */
async function call(
  routes: typeof comment, path: string, state: Record<string, unknown>,
  query: Record<string, string> = {}, fields: Record<string, string> = {},
): Promise<Partial<Envelope>> {
  // State is what links successive calls: pass the same object to see an earlier call's effect.
  // The object store is new each time.
  const ctx: HandlerContext = { path, query, fields, headers: {}, files: {}, state, objects: new ObjectStore() };
  return (await routes[path](ctx)) as Partial<Envelope>;
}

describe('the fake server\'s reviews', () => {
  it('keeps a posted review for the run, first in its product\'s list and counted', async () => {
    const state = fresh();
    // The photos are posted in reverse, index 1 before index 0, and must come out as a.png,b.png:
    // the index in the field name decides the order, not the order of arrival.
    const created = await call(comment, '/store/store-comment/create', state, {}, {
      storeId: '1002', groupId: '8', mark: '1', content: '不喜欢', 'files[1]': 'b.png', 'files[0]': 'a.png', isAnonymous: '1',
    });
    expect(created).toEqual({ data: { message: '评价成功，获得店积分' } });
    const { list } = await call(comment, '/store/store-comment', state, { storeId: '1002', page: '1', type: 'bad' });
    // The anonymous flag blanks the nickname and the avatar, while content, mark and photos stay
    // visible.
    expect(list![0]).toMatchObject({ content: '不喜欢', files: 'a.png,b.png', mark: '1', user: { nickname: '', avatar: '' } });
    const totals = await call(comment, '/store/store-comment/get-total', state, { storeId: '1002' });
    // One post shows in three counts: in all, in bad because of its mark of 1, and in image
    // because it has files.
    expect(totals.data).toMatchObject({ all: 4, bad: 1, image: 3 });
  });

  // The marks 0 and 6 lie just outside the range of 1 to 5. The text is 501 characters long, each
  // of them a single UTF-16 unit, so its length is exactly 501.
  it.each([
    ['no product', { mark: '5' }],
    ['a mark of 0', { storeId: '1001', mark: '0' }],
    ['a mark of 6', { storeId: '1001', mark: '6' }],
    ['a text of 501 characters', { storeId: '1001', mark: '5', content: '好'.repeat(501) }],
  ])('refuses a review with %s', async (_case, fields) => {
    const state = fresh();
    expect((await call(comment, '/store/store-comment/create', state, {}, fields)).status).toBe(0);
    // The seed holds 48 reviews; the same number afterwards proves that the refusal came before
    // anything was stored.
    expect(state.comment.comments).toHaveLength(48);
  });

  it('pages the reviews by 20 and filters them by type', async () => {
    const state = fresh();
    const pageOf = async (query: Record<string, string>) => (await call(comment, '/store/store-comment', state, { storeId: '1001', ...query })).list!;
    expect(await pageOf({ page: '1' })).toHaveLength(20);
    // Page 3 is the short last page: two pages of 20 and these 5 make 45 reviews for product 1001.
    expect(await pageOf({ page: '3' })).toHaveLength(5);
    expect((await pageOf({ page: '1', type: 'image' })).every((c) => (c as { files: string }).files !== '')).toBe(true);
  });
});

describe('the fake server\'s shop tasks', () => {
  it('gives a finished task\'s reward once, with the level it brings', async () => {
    const state = fresh();
    const first = await call(task, '/task/task-progress/receive-reward', state, { taskCode: 'join' });
    expect(first.data).toEqual({ rewardGold: '30', newLevel: '3', taskStatus: '2' });
    // The same state is used again, so the task is already rewarded and the second claim gets
    // status 0 instead of another 30.
    const again = await call(task, '/task/task-progress/receive-reward', state, { taskCode: 'join' });
    expect(again.status).toBe(0);
    // The list is read from that state too, and must agree with the claim: the task now stands at
    // status '2'.
    const { list } = await call(task, '/business/business-task', state, { page: '1' });
    expect(list!.find((t) => (t as { taskCode: string }).taskCode === 'join')).toMatchObject({ taskProgress: { status: '2' } });
  });

  it('refuses the reward of a task not finished', async () => {
    expect((await call(task, '/task/task-progress/receive-reward', fresh(), { taskCode: 'share' })).status).toBe(0);
  });
});

describe('the fake server\'s marketing goods', () => {
  it('answers the free-order and lottery lists, and no other product list', () => {
    const state = fresh();
    expect(marketingList(state, { isPullNew: '1', page: '1' })).toHaveLength(12);
    expect(marketingList(state, { isLottery: '1', page: '1' })![0]).toMatchObject({ marketingLottery: { lotteryId: '300' } });
    // An empty array and null mean different things. A marketing list that has run out gives [],
    // while a query with neither flag gives null, which says that this function does not answer
    // it.
    expect(marketingList(state, { isPullNew: '1', page: '2' })).toEqual([]);
    expect(marketingList(state, { page: '1' })).toBeNull();
  });
});
