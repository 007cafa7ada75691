// The dialogs' view on the screen kit (Vant's dialog, toasts and action sheet): loaded on the first dialog.
import { createApp, defineComponent, h, ref } from 'vue';
import {
  ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showSuccessToast, showToast as vantToast,
} from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/toast/style/index';
import 'vant/es/action-sheet/style/index';
import { SHEET_CANCEL, type DialogImpl } from './dialogs';
import { pageStack } from './stack';

// Vant keeps one toast unless told otherwise; the loading indicator and the toast must live apart,
// so that hiding one never closes the other.
allowMultipleToast(true);

let toastHandle: ToastWrapperInstance | null = null;
let loadingHandle: ToastWrapperInstance | null = null;
// Vant's function dialog is a single instance: modals wait for the one before them.
let modalChain: Promise<unknown> = Promise.resolve();

function mountSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // the back key closes the sheet before it reaches the page
    const closer = () => {
      show.value = false;
      settle(null);
    };
    const stack = pageStack();
    stack?.overlays.push(closer);
    let settled = false;
    const settle = (tapIndex: number | null) => {
      if (settled) return;
      settled = true;
      const at = stack ? stack.overlays.indexOf(closer) : -1;
      if (at >= 0) stack?.overlays.splice(at, 1);
      if (tapIndex === null) reject(SHEET_CANCEL);
      else resolve({ tapIndex });
    };
    const Sheet = defineComponent({
      setup() {
        return () => h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v;
            if (!v) settle(null);
          },
          onSelect: (_action: unknown, index: number) => {
            settle(index);
            show.value = false;
          },
          onCancel: () => settle(null),
          onClosed: () => {
            sheetApp.unmount();
            host.remove();
          },
        });
      },
    });
    const sheetApp = createApp(Sheet);
    sheetApp.mount(host);
  });
}

export const vantDialogs: DialogImpl = {
  modal(opts) {
    const shown = modalChain.then(() => {
      const stack = pageStack();
      if (stack) stack.modalsOpen++;
      return showDialog({
        title: opts.title || undefined,
        message: opts.content,
        showCancelButton: opts.showCancel,
        confirmButtonText: opts.confirmText,
        cancelButtonText: opts.cancelText,
        // a modal left open by the back button would never answer
        closeOnPopstate: false,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      ).finally(() => {
        if (stack) stack.modalsOpen--;
      });
    });
    modalChain = shown;
    return shown;
  },
  toast(opts) {
    toastHandle?.close();
    const options = { message: opts.title, duration: opts.duration, forbidClick: opts.mask };
    toastHandle = opts.icon === 'success' ? showSuccessToast(options) : vantToast(options);
  },
  hideToast() {
    toastHandle?.close();
    toastHandle = null;
  },
  loading(title, mask) {
    if (loadingHandle) {
      loadingHandle.message = title;
      return;
    }
    loadingHandle = showLoadingToast({ message: title, duration: 0, forbidClick: mask });
  },
  hideLoading() {
    loadingHandle?.close();
    loadingHandle = null;
  },
  actionSheet: mountSheet,
};
