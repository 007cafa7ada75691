// Builds the app and the test-only entry for the e2e server's address, starts the fake server, stops it after.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
// E2E_PORT moves the run off 4181 when that port is taken (browser.ts reads the address from the environment).
const PORT = process.env.E2E_PORT ?? '4181';
const ADDRESS = `http://127.0.0.1:${PORT}`;
// A run on another port builds into its own folder, so that two runs side by side never serve each other's files.
const OUT_DIR = PORT === '4181' ? 'dist-e2e' : `dist-e2e-${PORT}`;

export default async function setup(): Promise<() => Promise<void>> {
  process.env.E2E_SERVER_URL = ADDRESS;
  execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--outDir', OUT_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ARDESA_FIXTURE: '1',
      VITE_API_URL: ADDRESS,
      VITE_FILE_URL: `${ADDRESS}/oss/`,
      VITE_LOGIC_URL: `${ADDRESS}/web/`,
      VITE_SUPPLIER_URL: `${ADDRESS}/web/supplier/`,
      VITE_MAP_URL: `${ADDRESS}/map`,
      VITE_MAP_TILE_URL: `${ADDRESS}/map/tile?z={z}&x={x}&y={y}`,
    },
  });

  mkdirSync(join(ROOT, '.reports'), { recursive: true });
  const log = createWriteStream(join(ROOT, '.reports', 'devserver-e2e.log'));
  const server: ChildProcess = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT, APP_DIR: OUT_DIR },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout!.pipe(log);
  server.stderr!.pipe(log);
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('the fake server did not start within 30 s')), 30000);
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        ready();
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the fake server stopped at start (exit ${code}); see .reports/devserver-e2e.log`));
    });
  });

  return async () => {
    if (server.exitCode !== null) return;
    const stopped = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await stopped;
  };
}
