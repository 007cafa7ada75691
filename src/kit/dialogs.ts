import { createApp, defineComponent, h, ref } from 'vue';
import {
  ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showSuccessToast, showToast as vantToast,
} from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/toast/style/index';
import 'vant/es/action-sheet/style/index';
import type { KitError, ModalOptions, ModalResult, ToastOptions } from './types';
import { pageStack } from './stack';

/** A modal as it is shown: every member settled, the content already a text. */
export interface ModalShown {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
}

export interface DialogImpl {
  modal(opts: ModalShown): Promise<ModalResult>;
  toast(opts: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration' | 'mask'>>): void;
  hideToast(): void;
  loading(title: string, mask: boolean): void;
  hideLoading(): void;
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
}

export const SHEET_CANCEL: KitError = { errMsg: 'showActionSheet:fail cancel' };

function contentText(content: unknown): string {
  if (content === undefined || content === null) return '';
  if (typeof content === 'string') return content;
  if (typeof content === 'object') {
    try {
      return JSON.stringify(content);
    } catch {
      return String(content);
    }
  }
  return String(content);
}

export function modalShown(opts: ModalOptions): ModalShown {
  return {
    title: opts.title ?? '',
    content: contentText(opts.content),
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
  };
}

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

let impl: DialogImpl = vantDialogs;

/** Swaps where dialogs go (test fakes); without an argument they go to Vant again. */
export function setDialogImpl(next?: DialogImpl): void {
  impl = next ?? vantDialogs;
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return impl.modal(modalShown(opts));
}

export function showToast(opts: ToastOptions): void {
  impl.toast({ title: opts.title, icon: opts.icon ?? 'none', duration: opts.duration ?? 2000, mask: opts.mask ?? false });
}

export function hideToast(): void {
  impl.hideToast();
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  impl.loading(opts.title, opts.mask ?? false);
}

export function hideLoading(): void {
  impl.hideLoading();
}

export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return impl.actionSheet({ itemList: [...opts.itemList], title: opts.title });
}
