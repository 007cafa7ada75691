// Settings of the fake server, read the way the app's build reads its own: the .env files of the project,
// then the process environment over them.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

function readEnvFile(file: string): Record<string, string> {
  const path = join(ROOT, file);
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

const fileValues = { ...readEnvFile('.env'), ...readEnvFile('.env.local') };

/** A setting by name: the environment's value, else the .env files' value, else the fallback. */
export function setting(name: string, fallback = ''): string {
  return process.env[name] ?? fileValues[name] ?? fallback;
}

function folder(value: string): string {
  return isAbsolute(value) ? value : join(ROOT, value);
}

export const serverConfig = {
  host: '127.0.0.1',
  port: Number(setting('PORT', '4180')),
  appDir: folder(setting('APP_DIR', 'dist')),
  webDir: join(ROOT, 'devserver', 'web'),
  ossDir: join(ROOT, 'devserver', 'oss'),
  /** The app version the server announces in every answer. */
  appVersion: setting('VITE_APP_VERSION', '1.1.7'),
};
