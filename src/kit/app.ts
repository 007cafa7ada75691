import { createApp } from 'vue';
import type { App } from 'vue';
import type { PageRegistry, PagesTable } from './types';
import type { PrivacyPromptConfig } from './privacy';
import type { AppRecord } from './app-record';
import { registerApp } from './app-record';
import { installPageEvents } from './page-events';
import { createPageStack } from './stack';
import KitRoot from './shell/KitRoot.vue';

/**
 * Creates the Vue app whose root renders the page stack and the tab bar, registers the page-event merge
 * strategies, and remembers `appRecord` for `getApp()`. Mounting it runs `onLaunch`, then `onShow`
 * (and `onShow` again on each return to the foreground), then opens `table.entry`: always the entry page,
 * whatever page an earlier address named. With a privacy prompt, a first start on Android asks first, and all of
 * this waits for the answer.
 */
export function createKitApp(
  appRecord: AppRecord,
  table: PagesTable,
  pages: PageRegistry,
  opts: { privacyPrompt?: PrivacyPromptConfig } = {},
): App {
  registerApp(appRecord);
  const stack = createPageStack(table, pages);
  const app = createApp(KitRoot, { stack, appRecord, privacyPrompt: opts.privacyPrompt ?? null });
  installPageEvents(app);
  return app;
}
