// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';
import { SEED_TOKEN, SEED_USER_ID } from '../../../devserver/seed/user';

// Accepts every signature, so the helper below can send plain unsigned forms. Vitest hoists this
// call above the imports, which is why the server module already gets the stub although its import
// stands earlier.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from server.url.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(async () => {
  // All tests share one server. Without the reset, the read marks set by the paging test and the
  // user registered below would carry over into later tests.
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

type Loose = Record<string, unknown>;

/**
 * Query parameters are part of the path, and only the fields go into the form body. The HTTP
 * status isn't looked at: a refusal shows as status 0 in the JSON.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Loose> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Loose;
}

const seeded = { loginUserId: SEED_USER_ID, loginToken: SEED_TOKEN };

describe('the fake server\'s notices, conversations and WeChat sign-in', () => {
  it('pages the notices by 20 and marks them all read', async () => {
    const first = await post('/user/user-message?page=1', seeded);
    expect(first).toMatchObject({ status: 1, imIsNew: true });
    expect((first.list as Loose[])[0]).toMatchObject({ code: '22', path: 'store/view', params: { storeId: '1001' } });
    // With pages of 20, two entries on page 2 mean that the seed holds 22 notices.
    expect((await post('/user/user-message?page=2', seeded)).list).toHaveLength(2);
    await post('/user/user-message/read-all', seeded);
    const after = await post('/user/user-message?page=1', seeded);
    expect(after.imIsNew).toBe(false);
    expect((after.list as Loose[]).every((n) => n.isRead === '1')).toBe(true);
  });

  // No login fields are sent here, so each path has to answer with code 100 instead of a list.
  it.each(['/user/user-message', '/im/im-list', '/community/community-user-follow'])('asks for a session on %s', async (path) => {
    expect(await post(`${path}?page=1`)).toMatchObject({ status: 0, code: 100 });
  });

  it('answers conversations with both sides and the unread counts, and the followed users', async () => {
    const im = await post('/im/im-list?page=1', seeded);
    // The two counts differ in type: unreadMsg is text and unreadSystem a number.
    expect(im).toMatchObject({ unreadMsg: '3', unreadSystem: 1, imIsNew: true });
    expect((im.list as Loose[]).map((c) => c.loveUser)).toMatchObject([{ nickname: '阿花' }, { nickname: '小明' }, { nickname: '大壮' }]);
    expect((await post('/community/community-user-follow?page=1', seeded)).list).toHaveLength(2);
  });

  it('reads a development phone report and registers with a login code', async () => {
    // Data that starts with "dev:" carries the number in plain form. Other data gives an empty
    // mobile, which the caller has to check for.
    expect(await post('/weChat/we-chat/decrypt-mobile', { code: 'c', encryptedData: 'dev:13900139000', iv: 'i' }))
      .toMatchObject({ data: { mobile: '13900139000' } });
    expect(await post('/weChat/we-chat/decrypt-mobile', { code: 'c', encryptedData: 'other', iv: 'i' })).toMatchObject({ data: { mobile: '' } });
    // The login code is expected in the query: without it the registration is refused, and with it
    // the answer carries a login token.
    expect(await post('/weChat/we-chat/register')).toMatchObject({ status: 0 });
    const registered = await post('/weChat/we-chat/register?weChatCode=c', { nickname: '阿花', recommendId: '', personnelId: '' });
    expect(registered).toMatchObject({ status: 1, data: { nickname: '阿花' } });
    expect((registered.data as Loose).loginToken).toBeTruthy();
  });
});
