// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';
import { issuePolicy } from '../../../devserver/oss';

// Vitest hoists this above the imports, so the server loads with the stub and api can send its
// fields unsigned. The signature of an upload policy is a separate check and still counts: a post
// without one gets 403 below.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from server.url.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(async () => {
  vi.useRealTimers();
  // All cases share one server, so its state is reset after each of them.
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

async function api(path: string, fields: Record<string, string>) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json() as Promise<{ status: number; message: string; data: Record<string, string> }>;
}

/**
 * The file part is appended after the fields, the order an OSS form post requires. The default
 * text is 9 bytes long, matching the size of 9 that policyFor declares.
 */
function storePost(fields: Record<string, string>, bytes = 'gif bytes') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([bytes], { type: 'image/gif' }), 'a.gif');
  return fetch(`${server.url}/oss/`, { method: 'POST', body: form });
}

async function policyFor(userId: string) {
  const { data } = await api('/site/file-upload/get-sign', { module: 'Feedback', type: 'image/gif', size: '9', loginUserId: userId });
  return data;
}

/**
 * Renames the policy's properties to the form fields of the store: file becomes key and accessid
 * becomes OSSAccessKeyId.
 */
const formOf = (p: Record<string, string>) => ({ key: p.file, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature });

describe('object store', () => {
  it('stores a post made under a policy of the server and serves it at the policy\'s address', async () => {
    const policy = await policyFor('5');
    expect(policy.file).toBe(`upload/${policy.saveUrl}`);
    expect(policy.saveUrl).toMatch(/^feedback\/\d{6}\/[0-9a-f]{16}\.gif$/);
    expect((await storePost(formOf(policy))).status).toBe(204);
    // Swaps the scheme and host of the policy's address for those of the running server, whose
    // port is chosen at start, and keeps the path.
    const got = await fetch(policy.url.replace(/^http:\/\/[^/]+/, server.url));
    expect([got.status, await got.text()]).toEqual([200, 'gif bytes']);
  });

  it.each([
    ['another key', (p: Record<string, string>) => ({ ...formOf(p), key: 'upload/feedback/other.gif' })],
    ['a changed policy', (p: Record<string, string>) => ({ ...formOf(p), policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') })],
    ['another access id', (p: Record<string, string>) => ({ ...formOf(p), OSSAccessKeyId: 'someone' })],
    ['no signature', (p: Record<string, string>) => ({ ...formOf(p), signature: '' })],
  ])('refuses a post with %s, and stores nothing', async (_name, tamper) => {
    const policy = await policyFor('5');
    const form = tamper(policy);
    expect((await storePost(form)).status).toBe(403);
    // Looks under the key that was actually posted, which in the first case is not the one the
    // policy was issued for.
    expect((await fetch(`${server.url}/oss/${form.key}`)).status).toBe(404);
  });

  it('refuses a policy that has expired', async () => {
    const key = 'upload/feedback/old.gif';
    // Issued 31 minutes in the past with its own matching signature, so age is the only ground for
    // refusal. The response text is checked too, since other refusals also answer 403.
    const old = issuePolicy(key, '5', Date.now() - 31 * 60 * 1000);
    const res = await storePost({ key, policy: old.policy, OSSAccessKeyId: old.accessid, signature: old.signature });
    expect([res.status, await res.text()]).toEqual([403, 'AccessDenied: policy expired']);
  });
});

describe('deleting uploads', () => {
  it('deletes the user\'s own file, and refuses another user\'s or a stock picture', async () => {
    const policy = await policyFor('5');
    await storePost(formOf(policy));
    expect(await api('/site/file-upload/del', { file: policy.saveUrl, loginUserId: '6' })).toMatchObject({ status: 0 });
    expect(await api('/site/file-upload/del', { file: 'store/goods/1.png', loginUserId: '5' })).toMatchObject({ status: 0 });
    // An empty user id owns nothing, so it is refused like a wrong one.
    expect(await api('/site/file-upload/del', { file: policy.saveUrl, loginUserId: '' })).toMatchObject({ status: 0 });
    expect((await fetch(`${server.url}/oss/${policy.file}`)).status).toBe(200);

    expect(await api('/site/file-upload/del', { file: policy.saveUrl, loginUserId: '5' })).toMatchObject({ status: 1 });
    expect((await fetch(`${server.url}/oss/${policy.file}`)).status).toBe(404);
    const state = await (await fetch(`${server.url}/__test__/state`)).json() as { upload: { deleted: string[] } };
    // The request names the file by saveUrl, but the server records the full key with upload/ in
    // front. The three refused attempts leave no entry.
    expect(state.upload.deleted).toEqual([policy.file]);
  });
});
