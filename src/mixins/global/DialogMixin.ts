import { defineComponent } from 'vue';
import { showModal, showToast } from '@/kit';
import type { ModalResult, ToastOptions } from '@/kit';

export type ToastIcon = NonNullable<ToastOptions['icon']>;

// The platform's modal shows a content that is not text as text, and an absent one as empty text.
export const DialogMixin = defineComponent({
  methods: {
    alert(content?: unknown, title = '温馨提示', confirmText = '确定'): void {
      showModal({ title, content, showCancel: false, confirmText }).catch(() => undefined);
    },

    /** Note the order: the callback comes second, before the button texts and the title. */
    confirm(
      content: unknown,
      callback?: (result: ModalResult) => void,
      confirmText = '确定',
      title = '温馨提示',
      cancelText = '取消',
    ): void {
      showModal({ title, content, showCancel: true, confirmText, cancelText })
        .then((result) => {
          if (typeof callback === 'function') callback(result);
        })
        .catch(() => undefined);
    },

    /** Resolves `resolveAfter` ms after the call whatever the toast does, so callers can chain the next step on it. */
    toast(title: unknown, icon: ToastIcon = 'none', duration = 2000, resolveAfter = 1000): Promise<void> {
      showToast({ title: title === undefined || title === null ? '' : String(title), icon, duration });
      return new Promise((resolve) => setTimeout(resolve, resolveAfter));
    },
  },
});

export default DialogMixin;
