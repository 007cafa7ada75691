import { afterEach } from 'vitest';
import { config } from '@vue/test-utils';
import { installPageEvents } from '@/kit';
import { resetKit } from '@/kit/testing';
import { installGlobalSettings } from '@/lib/globals';

// Components mounted in tests see what the app installs: the page-event merge strategies and the global settings.
config.global.plugins.push({ install: installPageEvents }, { install: installGlobalSettings });

afterEach(() => {
  // Tests of the fake server run in Node, without a window to reset.
  if (typeof window !== 'undefined') resetKit();
});
