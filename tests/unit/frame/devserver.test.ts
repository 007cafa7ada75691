// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { loadRoutes, startFakeServer, type FakeServer } from '../../../devserver/server';
import { issuePolicy } from '../../../devserver/oss';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory uses has to be hoisted too. It
 * sits in an object so that the mocked check sees each later change.
 */
const signature = vi.hoisted(() => ({ valid: true }));
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => signature.valid }));

const here = join(import.meta.dirname, 'devserver-fixture');
let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build addresses from
  // server.url. The one server serves nearly the whole file, so what a test leaves in it must be
  // undone by the reset below.
  server = await startFakeServer({
    port: 0,
    quiet: true,
    routesDir: join(here, 'routes'),
    seedDir: join(here, 'seed'),
    appDir: join(here, 'app'),
    webDir: join(here, 'app'),
    appVersion: '9.9.9',
  });
});

afterAll(() => server.close());

afterEach(async () => {
  // Set back before anything else, or the tests after a refused signature would have their fields
  // refused as well.
  signature.valid = true;
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The body decides the method: control('state') is a GET, while control('reset', {}) is a POST,
 * since even an empty object counts as a body.
 */
function control(path: string, body?: unknown) {
  return fetch(`${server.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A raw GET, so that the path reaches the server exactly as written (fetch would normalise "..") */
function rawGet(path: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    httpRequest({ hostname, port, path }, (res) => {
      // Only the status is wanted, but the body still has to be drained, or the unread response
      // would hold on to its connection.
      res.resume();
      done(res.statusCode ?? 0);
    }).on('error', fail).end();
  });
}

describe('fake API server', () => {
  it('answers a registered path with a full envelope, keeping fields and query apart', async () => {
    const res = await post('/store/cart/add?page=2', { name: 'pear' });
    expect(res.status).toBe(200);
    // The handler returns only `data`; the server adds the other members, with the version given
    // at start-up. 'pear' follows the seeded 'apple', and page is the text '2' because it comes
    // from the query.
    expect(await res.json()).toEqual({
      status: 1, code: 0, message: 'ok', appVersion: '9.9.9',
      data: { lines: ['apple', 'pear'], page: '2' },
    });
  });

  it.each(['queueId', 'requestKey'])('drops a repeat: the same %s on the same path gets the first answer, the handler runs once', async (field) => {
    const first = await (await post('/store/cart/add', { name: 'pear', [field]: 'q1' })).json();
    const again = await (await post('/store/cart/add', { name: 'pear', [field]: 'q1' })).json();
    // A new key value must run the handler again. With q1 sent twice and q2 once, the cart gains
    // one pear and one plum; without the check there would be two pears.
    await post('/store/cart/add', { name: 'plum', [field]: 'q2' });
    expect(again).toEqual(first);
    expect(await (await control('state')).json()).toEqual({ cart: { lines: ['apple', 'pear', 'plum'] } });
  });

  it('drops the late original of a request whose repeat, with the same requestKey, was answered first', async () => {
    // The delay is used up by the next request on this path, which has to be the original and not
    // its repeat.
    await control('delay', { path: '/store/cart/add', ms: 300 });
    const late = post('/store/cart/add', { name: 'pear', requestKey: 'k1' });
    // 50 ms gives the original time to arrive and take the delay, while leaving the repeat well
    // ahead of the 300 ms mark. The repeat then runs the handler, and the original gets that same
    // answer, so only one pear is added.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const retry = await (await post('/store/cart/add', { name: 'pear', requestKey: 'k1' })).json();
    expect(await (await late).json()).toEqual(retry);
    expect(await (await control('state')).json()).toEqual({ cart: { lines: ['apple', 'pear'] } });
  });

  it('keeps state for the run and gives the seed back on reset', async () => {
    await post('/store/cart/add', { name: 'pear' });
    expect(await (await control('state')).json()).toEqual({ cart: { lines: ['apple', 'pear'] } });
    await control('reset', {});
    expect(await (await control('state')).json()).toEqual({ cart: { lines: ['apple'] } });
  });

  it('reads multipart fields and files', async () => {
    const form = new FormData();
    form.append('note', '晒单');
    form.append('file', new Blob(['picture bytes'], { type: 'image/png' }), 'a.png');
    // No content type is set by hand: fetch writes it for a FormData body, together with the
    // boundary the server needs to split the parts.
    const res = await fetch(`${server.url}/store/cart/upload`, { method: 'POST', body: form });
    expect((await res.json()).data).toEqual({ note: '晒单', file: { name: 'a.png', text: 'picture bytes' } });
  });

  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    const res = await post('/no/such/path', {});
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 0, code: 404 });
  });

  it('refuses fields whose signature does not check', async () => {
    signature.valid = false;
    const body = await (await post('/store/cart/add', { name: 'pear' })).json();
    expect(body).toMatchObject({ status: 0, code: 403, message: '签名错误' });
    // The unchanged seed proves that the refusal came before the handler ran, not just that the
    // answer said so.
    expect(await (await control('state')).json()).toEqual({ cart: { lines: ['apple'] } });
  });

  it('lets a handler answer with any HTTP status', async () => {
    const res = await post('/store/cart/teapot', {});
    expect(res.status).toBe(418);
    // The exact match shows that a body given with `http` goes out as it is, with no envelope
    // around it.
    expect(await res.json()).toEqual({ short: 'and stout' });
  });

  it('answers CORS preflights for any origin with the client headers', async () => {
    const res = await fetch(`${server.url}/store/cart/add`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'client-type,client-model,client-platform,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The origin comes back by name, not as "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.example');
    expect(res.headers.get('access-control-allow-headers')).toContain('client-platform');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('request log', () => {
  it('records what was received, and masks the session and signature on the console', async () => {
    // The spy is set before the server starts, so start-up lines are caught too and nothing
    // reaches the test output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second server is needed because the shared one is quiet. Its log is also its own, so the
    // first entry is the request made here.
    const loud = await startFakeServer({ port: 0, routesDir: join(here, 'routes'), seedDir: join(here, 'seed') });
    try {
      await fetch(`${loud.url}/store/cart/add?page=3`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'client-type': 'android' },
        body: 'name=pear&loginToken=tok-secret-1&sign=abcdef0123',
      });
      const printed = print.mock.calls.map((c) => String(c[0])).join('\n');
      expect(printed).toContain('/store/cart/add');
      expect(printed).not.toContain('tok-secret-1');
      expect(printed).not.toContain('abcdef0123');

      const [entry] = await (await fetch(`${loud.url}/__test__/log`)).json();
      // The log keeps the token and signature in full, so that tests can check what a client sent;
      // the masking applies to the console alone.
      expect(entry).toMatchObject({
        method: 'POST', path: '/store/cart/add', query: { page: '3' },
        fields: { name: 'pear', loginToken: 'tok-secret-1', sign: 'abcdef0123' },
        headers: { 'client-type': 'android' },
      });
    } finally {
      // Runs even when an expectation fails; otherwise the port would stay open and console.log
      // would stay silenced for later tests.
      await loud.close();
      print.mockRestore();
    }
  });
});

describe('control paths', () => {
  it('gives a one-off envelope to the next request only', async () => {
    await control('answer', { path: '/store/cart/add', answer: { status: 0, code: 60, message: '库存不足' } });
    // The exact match shows that the envelope goes out as given, with no version or data filled
    // in. The second request reaches the real handler again.
    expect(await (await post('/store/cart/add', { name: 'x' })).json()).toEqual({ status: 0, code: 60, message: '库存不足' });
    expect((await (await post('/store/cart/add', { name: 'y' })).json()).status).toBe(1);
  });

  it('gives a one-off HTTP status and body', async () => {
    // No route answers this path, so a 500 instead of the usual 404 shows that a prepared answer
    // works for unregistered paths too.
    await control('answer', { path: '/no/such/path', answer: { http: 500, body: 'broken' } });
    const res = await post('/no/such/path', {});
    expect([res.status, await res.text()]).toEqual([500, 'broken']);
  });

  it('drops the next connection without an answer', async () => {
    await control('drop', { path: '/store/cart/add' });
    // fetch rejects when the connection ends without a response, whereas an HTTP error status
    // would still resolve.
    await expect(post('/store/cart/add', { name: 'x' })).rejects.toThrow();
    expect((await post('/store/cart/add', { name: 'y' })).status).toBe(200);
  });

  it('delays the next answer', async () => {
    await control('delay', { path: '/store/cart/add', ms: 300 });
    const started = Date.now();
    await post('/store/cart/add', { name: 'x' });
    // The bound is 20 ms below the delay asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // One fault per case: a path without its leading slash, a missing answer, a negative delay and a
  // count of zero.
  it.each([
    ['answer', { path: 'no-slash', answer: {} }],
    ['answer', { path: '/x' }],
    ['delay', { path: '/x', ms: -1 }],
    ['drop', { path: '/x', times: 0 }],
  ])('refuses a malformed %s control', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
  });
});

describe('files', () => {
  it('serves the built app at "/"', async () => {
    expect(await (await fetch(`${server.url}/`)).text()).toContain('built app');
  });

  // Each names a file that exists beside or above the folder served.
  it.each(['/..%2froutes%2fcart.ts', '/..%2f..%2f..%2f..%2f..%2fpackage.json', '/web/..%2froutes/cart.ts', '/oss/..%2f..%2f.env'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      // The slashes are written as %2f, so the climb shows only once the path is decoded. The
      // files do exist, so a 404 cannot come from a wrong name.
      expect(await rawGet(path)).toBe(404);
    },
  );

  it('stores an object-store upload under its key and serves it back', async () => {
    const form = new FormData();
    // The policy is issued for the same key the form sends. This `signature` is a local text that
    // hides the flag object of that name above.
    const { policy, accessid, signature } = issuePolicy('upload/2024/a.png', '5');
    for (const [k, v] of Object.entries({ key: 'upload/2024/a.png', policy, OSSAccessKeyId: accessid, signature })) {
      form.append(k, v);
    }
    // The file is appended after the other fields, the order that object-store form uploads
    // expect.
    form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'a.png');
    const up = await fetch(`${server.url}/oss/`, { method: 'POST', body: form });
    expect(up.status).toBe(204);
    const got = await fetch(`${server.url}/oss/upload/2024/a.png`);
    expect([got.headers.get('content-type'), await got.text()]).toEqual(['image/png', 'png bytes']);
  });

  it('serves the stock pictures of the object store', async () => {
    const res = await fetch(`${server.url}/oss/file/images/icon/empty.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

it('refuses two route modules answering the same path', async () => {
  // The error has to name the path, so that whoever adds a clashing route can find it.
  await expect(loadRoutes(join(here, 'twice'))).rejects.toThrow('/same/path');
});

describe('the store seed', () => {
  it('ends the recommended list with a short page before the lists\' page limit, so that it reaches "noMore"', async () => {
    const { default: storeRoutes } = await import('../../../devserver/routes/store');
    const { default: seedStore } = await import('../../../devserver/seed/store');
    const state = { store: seedStore() };
    const sizes: number[] = [];
    for (let page = 1; page < 50; page += 1) {
      // The handler is called directly, without a server. The page is passed as text, as a query
      // would carry it, and the cast lets this hand-made context pass the type check.
      const answer = await storeRoutes['/store/store']({ path: '/store/store', fields: {}, query: { page: String(page) }, headers: {}, files: {}, state } as never) as { list: unknown[] };
      sizes.push(answer.list.length);
      // The first page under 20 ends the list: 45 entries would give 20, 20, 5. The loop's cap
      // keeps a list that never ends from running on, and its last size of 20 would then fail
      // below.
      if (answer.list.length < 20) break;
    }
    // An empty last page does not count as short: 40 entries would give 20, 20, 0 and fail here.
    expect(sizes.at(-1)).toBeGreaterThan(0);
    expect(sizes.at(-1)).toBeLessThan(20);
    expect(sizes.length).toBeLessThan(50);
    expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
  });
});
