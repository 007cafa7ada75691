// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';
import { DEV_MOBILE_CODE, SEED_MOBILE, SEED_TOKEN, SEED_USER_ID, type UserState } from '../../../devserver/seed/user';

// Every signature passes, so the requests below can leave it out and test only the accounts.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The tests register users, change a status and use up props, so the state goes back to its seed
// after each one.
afterEach(async () => {
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

/**
 * Sends the fields as a form and returns the parsed body whatever the HTTP status. Refusals are
 * read from status and code in that body. Some paths take their values from the query instead,
 * which is then part of the path argument.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

const accounts = async () => ((await (await fetch(`${server.url}/__test__/state`)).json()) as { user: UserState }).user;
const seeded = { loginUserId: SEED_USER_ID, loginToken: SEED_TOKEN };

describe('the fake server\'s accounts', () => {
  // The same login is tried three times. The first fails because no code has been sent, the second
  // succeeds after get-mobile-code, and the third fails because the second used the code up.
  it('logs a known number in with the development code, once per code sent', async () => {
    expect(await post(`/user/user/login-code?mobile=${SEED_MOBILE}&mobileCode=${DEV_MOBILE_CODE}&country=86`))
      .toMatchObject({ status: 0, message: '验证码错误' });
    expect(await post('/site/site/get-mobile-code', { mobile: SEED_MOBILE, repeatCheck: '1' })).toMatchObject({ status: 1 });
    const login = await post(`/user/user/login-code?mobile=${SEED_MOBILE}&mobileCode=${DEV_MOBILE_CODE}&country=86`);
    expect(login).toMatchObject({ status: 1, data: { userId: SEED_USER_ID, nickname: '小愿', sex: '0', loginToken: SEED_TOKEN } });
    expect(await post(`/user/user/login-code?mobile=${SEED_MOBILE}&mobileCode=${DEV_MOBILE_CODE}&country=86`))
      .toMatchObject({ status: 0 });
  });

  it('registers an unknown number by the same call, without a sex, with a session of its own', async () => {
    await post('/site/site/get-mobile-code', { mobile: '13900000001' });
    const { data } = await post(`/user/user/login-code?mobile=13900000001&mobileCode=${DEV_MOBILE_CODE}&country=86`) as { data: Record<string, string> };
    expect(data).toMatchObject({ mobile: '13900000001', sex: '', nickname: '', status: '1' });
    expect(data.loginToken).toMatch(/^[0-9a-f]{32}$/);
    // The login answers with the whole stored record, so a field present on one side only fails
    // the comparison.
    expect((await accounts()).users[data.userId]).toEqual(data);
    expect(await post('/user/user/user-center', { loginUserId: data.userId, loginToken: data.loginToken })).toMatchObject({ status: 1 });
  });

  // The numbers have ten digits, a leading 2, and no digits at all.
  it.each(['1380013800', '23800138000', 'abc'])('sends no code to %j', async (mobile) => {
    expect(await post('/site/site/get-mobile-code', { mobile })).toMatchObject({ status: 0, code: 0 });
  });

  it('answers code 100 to a path that needs a session when the token does not match', async () => {
    expect(await post('/user/user/user-center', { loginUserId: SEED_USER_ID, loginToken: 'guess' })).toMatchObject({ status: 0, code: 100 });
    // With no session fields the answer is the same code 100 as with a wrong token.
    expect(await post('/user/user/update-status?status=-1', {})).toMatchObject({ code: 100 });
  });

  it('cancels and re-activates an account by the status in the query', async () => {
    await post('/user/user/update-status?status=-1', seeded);
    expect((await accounts()).users[SEED_USER_ID].status).toBe('-1');
    await post('/user/user/update-status?status=1', seeded);
    expect((await accounts()).users[SEED_USER_ID].status).toBe('1');
    // Only -1 and 1 are shown to be accepted. Another status is refused even with a valid session.
    expect(await post('/user/user/update-status?status=2', seeded)).toMatchObject({ status: 0 });
  });

  // The seeded user has props for one step: the first call gives level 4, and the second is
  // refused with code 43.
  it('levels up while the props last, then answers code 43', async () => {
    const up = await post('/community/community-user-level/up', seeded);
    expect(up).toMatchObject({ status: 1, data: { userLevel: '4' } });
    expect(await post('/community/community-user-level/up', seeded)).toMatchObject({ status: 0, code: 43 });
    const { list } = await post('/community/community-user-level') as { list: unknown[] };
    expect(list).toHaveLength(11);
  });

  it('keeps feedback with the sender, and the service chat address on its own web host', async () => {
    await post('/site/feedback/create', { ...seeded, type: 'other', content: '', images: '' });
    // The sender's id comes from loginUserId, and the token sent with it does not end up in the
    // stored entry.
    expect((await accounts()).feedback).toEqual([{ userId: SEED_USER_ID, type: 'other', content: '', images: '' }]);
    const service = await post('/site/site/get-service') as { data: { customerUrl: string } };
    // The port changes from run to run, so the chat address has to follow the running server.
    expect(service.data.customerUrl).toBe(`${server.url}/web/service/index.html`);
  });
});
