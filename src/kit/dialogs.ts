import type { KitError, ModalOptions, ModalResult, ToastOptions } from './types';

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

type DialogView = typeof import('./dialogs-view');

let view: DialogImpl | null = null;
let loading: Promise<DialogImpl> | null = null;

/** The view, fetched once; a failed fetch is tried again by the next dialog. */
function loadView(): Promise<DialogImpl> {
  loading ??= import('./dialogs-view').then((module: DialogView) => {
    view = module.vantDialogs;
    return view;
  }, (failure: unknown) => {
    loading = null;
    console.error('[dialogs] the dialogs did not load', failure);
    throw failure;
  });
  return loading;
}

/** Fetches the dialogs' code ahead of the first dialog (tests; a host that wants them ready). */
export function preloadDialogs(): Promise<void> {
  return loadView().then(() => undefined);
}

/** Calls the view at once once it is there, until then in the order the calls came. */
function withView(call: (dialogs: DialogImpl) => void): void {
  if (view) call(view);
  else loadView().then(call, () => undefined);
}

/**
 * The screen kit's dialogs, whose code (and styles) come with the first dialog rather than with the first screen.
 * Calls made before it has come are made in order when it comes: a toast hidden meanwhile is shown and hidden.
 */
export const kitDialogs: DialogImpl = {
  modal: (opts) => (view ? view.modal(opts) : loadView().then((dialogs) => dialogs.modal(opts), () => ({ confirm: false, cancel: true }))),
  toast: (opts) => withView((dialogs) => dialogs.toast(opts)),
  hideToast: () => withView((dialogs) => dialogs.hideToast()),
  loading: (title, mask) => withView((dialogs) => dialogs.loading(title, mask)),
  hideLoading: () => withView((dialogs) => dialogs.hideLoading()),
  actionSheet: (opts) => (view ? view.actionSheet(opts) : loadView().then((dialogs) => dialogs.actionSheet(opts), () => Promise.reject(SHEET_CANCEL))),
};

let impl: DialogImpl = kitDialogs;

/** Swaps where dialogs go (test fakes); without an argument they go to the screen kit's again. */
export function setDialogImpl(next?: DialogImpl): void {
  impl = next ?? kitDialogs;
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
