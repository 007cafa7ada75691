import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

// The end-to-end run: Node drives Chromium against the fake server that the global set-up builds and starts.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    // One fake server serves every file; files take turns so that one's reset never cuts into another's run.
    fileParallelism: false,
    testTimeout: 30000,
    // On CI a browser test that fails is run once more: a loaded machine can stretch a step past its wait. A test
    // that fails twice fails the run.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120000,
  },
});
