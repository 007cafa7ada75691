// The share panel: one bottom panel for the whole app, opened with a content, its entries and a cancel text.
// Its view (Vant's share sheet) is loaded on the first opening.
import { nextTick, ref, shallowRef } from 'vue';
import type { SharePanelContent, SharePanelEntry, SharePanelOutcome } from './types';
import { pageStack } from './stack';

export interface SharePanelOpen {
  content: SharePanelContent;
  entries: SharePanelEntry[];
  cancelText: string;
  callback?: (outcome: SharePanelOutcome) => void;
}

export const shown = ref(false);
export const current = shallowRef<SharePanelOpen | null>(null);

// The back key closes the panel (on the next tick) instead of reaching the page.
const closer = () => {
  void nextTick(() => hideSharePanel());
};

function forgetCloser(): void {
  const stack = pageStack();
  const at = stack ? stack.overlays.indexOf(closer) : -1;
  if (at >= 0) stack?.overlays.splice(at, 1);
}

/** Opens the panel; `callback` hears how it ended (an entry's result, or a cancel with index -1). */
export function showSharePanel(opts: SharePanelOpen): void {
  if (shown.value) hideSharePanel();
  current.value = { ...opts, entries: [...opts.entries], content: { ...opts.content } };
  shown.value = true;
  pageStack()?.overlays.push(closer);
  void import('./share-panel-view').then(({ mountPanel }) => mountPanel());
}

/** Closes the panel; unless an entry was taken, its callback hears a cancel. */
export function hideSharePanel(cancelled = true): void {
  if (!shown.value) return;
  shown.value = false;
  forgetCloser();
  if (!cancelled) return;
  const opened = current.value;
  current.value = null;
  opened?.callback?.({ index: -1, errMsg: 'share:fail cancel' });
}

export function isSharePanelShown(): boolean {
  return shown.value;
}
