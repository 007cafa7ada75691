// The share panel's view, loaded on its first opening: Vant's share sheet over the state of share-panel.ts.
import { createApp, defineComponent, h } from 'vue';
import { ShareSheet } from 'vant';
import 'vant/es/share-sheet/style/index';
import type { KitError, SharePanelContent, SharePanelEntry } from './types';
import { setClipboardData } from './device';
import { showToast } from './dialogs';
import { share, shareSystem } from './runtime';
import { current, hideSharePanel, shown } from './share-panel';

/**
 * Module-level, so it holds for the life of the app: the panel is mounted once and never
 * unmounted.
 */
let mounted = false;

/**
 * A rejection without a string errMsg, such as a plain Error, becomes 'share:fail'.
 */
function errMsgOf(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as KitError).errMsg === 'string'
    ? (error as KitError).errMsg
    : 'share:fail';
}

/** Runs the entry: a share through the host, the clipboard, or the system's share sheet. */
function runEntry(entry: SharePanelEntry, content: SharePanelContent): Promise<unknown> {
  if (entry.value === 'copyurl') {
    return setClipboardData({ data: content.href }).then(() => showToast({ title: '链接已复制' }));
  }
  if (entry.value === 'shareSystem') {
    return shareSystem({ href: content.href, title: content.title, summary: content.summary, imageUrl: content.imageUrl });
  }
  // Any other entry value goes to the host; without one, share() rejects and the outcome is a
  // failure.
  return share({
    provider: entry.provider ?? 'weixin',
    scene: entry.scene,
    type: content.type,
    href: content.href,
    title: content.title,
    summary: content.summary,
    imageUrl: content.imageUrl,
  });
}

const Panel = defineComponent({
  setup() {
    // Reading shown and current here makes each opening redraw the sheet; current is a shallowRef,
    // so only replacing it whole counts as a change.
    return () => h(ShareSheet, {
      show: shown.value,
      options: (current.value?.entries ?? []).map((e) => ({ name: e.text, icon: e.icon })),
      cancelText: current.value?.cancelText ?? '取消',
      closeOnPopstate: false,
      teleport: 'body',
      class: 'kit-share-panel',
      'onUpdate:show': (value: boolean) => {
        // Closing may be reported here and through onCancel; hideSharePanel ignores the second
        // call, so the callback hears one cancel.
        if (!value) hideSharePanel();
      },
      onCancel: () => hideSharePanel(),
      onSelect: (_option: unknown, index: number) => {
        const opened = current.value;
        const entry = opened?.entries[index];
        // Passing false closes without the cancel outcome and leaves current set, which is why it
        // is cleared below.
        hideSharePanel(false);
        if (!opened || !entry) return;
        current.value = null;
        // The outcome goes to the captured opening, so a panel opened meanwhile keeps its own
        // callback.
        runEntry(entry, opened.content).then(
          (result) => opened.callback?.({ index, entry, errMsg: 'share:ok', result }),
          (error: unknown) => {
            const errMsg = errMsgOf(error);
            if (!/cancel/i.test(errMsg)) showToast({ title: '分享失败了' });
            opened.callback?.({ index, entry, errMsg });
          },
        );
      },
    });
  },
});

/**
 * showSharePanel calls this on every opening, so repeats must do nothing.
 */
export function mountPanel(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createApp(Panel).mount(host);
}

