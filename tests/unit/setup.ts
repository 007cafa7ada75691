import { afterAll, afterEach } from 'vitest';
import { config } from '@vue/test-utils';
import { installPageEvents } from '@/kit';
import { resetKit } from '@/kit/testing';
import { installGlobalSettings } from '@/lib/globals';
import { forgetRequestQueueRuns } from '@/mixins/request/RequestQueueMixin';

// Components mounted in tests see what the app installs: the page-event merge strategies and the global settings.
config.global.plugins.push({ install: installPageEvents }, { install: installGlobalSettings });

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { interceptor: unknown } } };
}

// A unit test never reaches the network: a request that no fake answers fails at once, as without a connection.
const offline = () => new TypeError('Failed to fetch');
const happyDOM = typeof window === 'undefined' ? undefined : (window as unknown as HappyDomWindow).happyDOM;
if (happyDOM) {
  happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: () => Promise.reject(offline()),
    beforeSyncRequest: () => {
      throw offline();
    },
  };
}

afterEach(() => {
  // Tests of the fake server run in Node, without a window to reset.
  if (typeof window === 'undefined') return;
  resetKit();
  forgetRequestQueueRuns();
});

// Vant's bars measure themselves again 100, 200 and 300 ms after mounting; let those timers run before the
// test environment (and its window) goes away.
afterAll(() => new Promise<void>((resolve) => {
  setTimeout(resolve, 350);
}));
