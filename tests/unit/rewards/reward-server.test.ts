// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';

// The requests below carry no signature, so the check is replaced by one that accepts them. Vitest
// hoists this call above the imports, so the server module already loads the stub.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;

beforeAll(async () => {
  // One server serves the whole file. The tests take its address from server.url and never assume
  // a fixed port.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Several tests change the shared server's records: coins go from 120 to 150, the commission from
// 3.60 to 0.00. The reset lets the next test count on the seeded values again.
afterEach(async () => {
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

type Answer = { status: number; code: number; message: string; data: Record<string, unknown>; list?: Array<Record<string, unknown>>; [key: string]: unknown };

const SEEDED = { loginUserId: '10001', loginToken: 'dev-token-10001' };

/**
 * Query parameters travel in the path and the login in the form body. The HTTP status is not
 * looked at, because success and failure are read from the JSON's own status and code.
 */
async function api(path: string, fields: Record<string, string> = SEEDED): Promise<Answer> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json() as Promise<Answer>;
}

describe('the fake rewards server', () => {
  it('pages the ledger, whose newest entry ends on the user record\'s balance', async () => {
    const first = await api('/user/user-gold-log?page=1');
    expect(first.list).toHaveLength(20);
    expect(first.myGold).toBe(120);
    expect(first.list![0].balance).toBe(120);
    // The seeded ledger holds 25 entries, so the second page has the 5 left after a full page of
    // 20.
    expect((await api('/user/user-gold-log?page=2')).list).toHaveLength(5);
    // Empty fields replace the default login, and the server answers a caller without one with
    // code 100.
    expect((await api('/user/user-gold-log?page=1', {})).code).toBe(100);
  });

  it('pays a finished task of the task centre into the user record, once', async () => {
    expect((await api('/task/task/index')).userGold).toBe(120);
    const reward = await api('/task/task-progress/receive-reward?taskCode=daily-sign');
    expect(reward.data).toEqual({ rewardGold: '30', newLevel: '', taskStatus: '2' });
    expect((await api('/task/task/index')).userGold).toBe(150);
    expect((await api('/user/user-gold-log?page=1')).myGold).toBe(150);
    // The second claim has to fail with status 0, otherwise one task could be paid repeatedly.
    expect((await api('/task/task-progress/receive-reward?taskCode=daily-sign')).status).toBe(0);
  });

  it('finishes the visiting task when its progress is read', async () => {
    expect((await api('/task/task-progress/view?taskCode=browse')).data).toEqual({ status: '1', progress: '1' });
    // The new level comes as text here but as a number in the index answer below.
    expect((await api('/task/task-progress/receive-reward?taskCode=browse')).data.newLevel).toBe('4');
    expect((await api('/task/task/index')).userLevel).toBe(4);
  });

  it('settles the unsettled commission once and refuses what is left below 0.3', async () => {
    expect((await api('/love/love-commission?page=1')).totalMoney).toBe('3.60');
    expect((await api('/love/love-commission/settlement')).status).toBe(1);
    expect((await api('/love/love-commission?page=1')).totalMoney).toBe('0.00');
    expect(await api('/love/love-commission/settlement')).toMatchObject({ status: 0, message: '余额低于 0.3 元不可提现' });
  });
});
