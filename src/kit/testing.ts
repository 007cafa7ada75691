// Test fakes of the platform layer: scripted transports, recorded dialogs and router calls.
import type {
  HttpResponse, KitError, ModalOptions, NativeHost, PageRecord, PagesTable, ProgressEvent, SystemInfo, ToastOptions, UploadOptions,
} from './types';
import { isKitError, setTransport, setUploader } from './http';
import type { HttpCall, UploadAnswer } from './http';
import { setDialogImpl, SHEET_CANCEL } from './dialogs';
import type { ModalShown } from './dialogs';
import { setSystemInfoOverride } from './system';
import { splitUrl } from '@/lib/utils/address';
import { refusal, setRouterImpl } from './router';
import type { NavigateKind } from './router';
import { resetAppRecord } from './app-record';
import { setCanvasImpl, type CanvasOp } from './canvas';
import { defineComponent, h, reactive } from 'vue';
import { mapViewProps, setMapViewImpl } from './map/MapView';
import type { MapRegionChange, MapViewProps } from './map/types';

export type { HttpCall };
/** Runs a page event's handlers on a mounted page (mixins first), as the router does. */
export { callPageHook } from './page-events';

/**
 * Replaces the HTTP transport of request(): the handler's answer is what the server said; a returned KitError
 * (a record with errMsg and no statusCode) makes request() reject with it. Returns the live list of calls.
 */
export function fakeHttp(
  handler: (call: HttpCall) => HttpResponse | KitError | Promise<HttpResponse | KitError>,
): HttpCall[] {
  const calls: HttpCall[] = [];
  setTransport(async (call) => {
    calls.push(call);
    const answer = await handler(call);
    if (isKitError(answer)) throw answer;
    return answer;
  });
  return calls;
}

/** One upload as the fake sees it; `progress` sends a progress event to the uploader's listeners. */
export interface UploadCall extends UploadOptions {
  progress(percent: number): void;
}

/**
 * Replaces the transport of uploadFile(): the handler's answer ({statusCode, data}) is the store's; a returned
 * KitError makes the upload reject with it. Returns the live list of uploads.
 */
export function fakeUpload(
  handler: (call: UploadCall) => UploadAnswer | KitError | Promise<UploadAnswer | KitError>,
): UploadCall[] {
  const calls: UploadCall[] = [];
  setUploader((opts) => {
    const listeners: Array<(e: ProgressEvent) => void> = opts.onProgress ? [opts.onProgress] : [];
    const call: UploadCall = {
      ...opts,
      formData: { ...(opts.formData ?? {}) },
      progress(percent) {
        const event = { progress: percent, totalBytesWritten: percent, totalBytesExpectedToWrite: 100 };
        listeners.forEach((listener) => listener(event));
      },
    };
    calls.push(call);
    const promise = Promise.resolve().then(() => handler(call)).then((answer) => {
      if (isKitError(answer)) throw answer;
      return answer;
    });
    return { promise, abort() {}, onProgressUpdate: (listener) => listeners.push(listener) };
  });
  return calls;
}

/** Shorthand for an answer: HTTP 200 (or the given status) with this JSON body. */
export function ok(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: body, header: { 'content-type': 'application/json' } };
}

export interface FakeDialogs {
  modals: Array<ModalOptions & ModalShown & { answer(confirm: boolean): void }>;
  toasts: ToastOptions[];
  loading: string | null;
  loadingHistory: string[];
  actionSheets: Array<{ itemList: string[]; title?: string; pick(index: number | null): void }>;
}

/** Routes showModal/showToast/showLoading/showActionSheet into records. Modals stay pending until answered. */
export function fakeDialogs(): FakeDialogs {
  const d: FakeDialogs = { modals: [], toasts: [], loading: null, loadingHistory: [], actionSheets: [] };
  setDialogImpl({
    modal(opts) {
      return new Promise((resolve) => {
        d.modals.push({ ...opts, answer: (confirm) => resolve({ confirm, cancel: !confirm }) });
      });
    },
    toast(opts) {
      d.toasts.push({ ...opts });
    },
    hideToast() {},
    loading(title) {
      d.loading = title;
      d.loadingHistory.push(title);
    },
    hideLoading() {
      d.loading = null;
    },
    actionSheet(opts) {
      return new Promise((resolve, reject) => {
        d.actionSheets.push({
          ...opts,
          pick: (index) => (index === null ? reject(SHEET_CANCEL) : resolve({ tapIndex: index })),
        });
      });
    },
  });
  return d;
}

/** getSystemInfo / getSystemInfoSync answer this (merged over the browser's record). */
export function fakeSystemInfo(info: Partial<SystemInfo>): void {
  setSystemInfoOverride({ ...info });
}

/** Installs window.ArdesaHost. */
export function fakeHost(host: Partial<NativeHost>): void {
  window.ArdesaHost = host as NativeHost;
}

export type PayOutcome = 'success' | 'cancel' | 'fail';

/** What the fake payment host does; the record stays live, so a test may change it between calls. */
export interface PaymentScript {
  /** the payment providers' ids the host lists */
  providers: string[];
  /** WeChat Pay and Alipay */
  pay: PayOutcome;
  /** the App Store's product request */
  products: 'ok' | 'fail';
  /** the in-app purchase: a refusal, or success with this transaction state ("1": bought) */
  apple: 'cancel' | 'fail' | { transactionState: string };
}

export interface FakePaymentHost {
  script: PaymentScript;
  payments: Array<{ provider: string; orderInfo: unknown }>;
  productRequests: string[][];
  purchases: Array<{ productid: string; quantity: number; username: string }>;
}

/** Installs a host that pays (WeChat Pay, Alipay, Apple) as scripted and records every call. */
export function fakePaymentHost(script: Partial<PaymentScript> = {}): FakePaymentHost {
  const fake: FakePaymentHost = {
    script: { providers: ['alipay', 'wxpay', 'appleiap'], pay: 'success', products: 'ok', apple: { transactionState: '1' }, ...script },
    payments: [],
    productRequests: [],
    purchases: [],
  };
  const refusal = (call: string, outcome: string): KitError => ({ errMsg: `${call}:fail${outcome === 'cancel' ? ' cancel' : ''}` });
  const host: Partial<NativeHost> = {
    ...window.ArdesaHost,
    getProviders: async (service) => (service === 'payment' ? fake.script.providers.map((id) => ({ id })) : []),
    requestPayment: async (opts) => {
      fake.payments.push({ ...opts });
      if (fake.script.pay !== 'success') throw refusal('requestPayment', fake.script.pay);
      return { errMsg: 'requestPayment:ok' };
    },
    appleProducts: async (ids) => {
      fake.productRequests.push([...ids]);
      if (fake.script.products === 'fail') throw { errMsg: 'appleProducts:fail', message: '无法连接到 App Store' };
      return ids.map((productid) => ({ productid }));
    },
    applePay: async (opts) => {
      fake.purchases.push({ ...opts });
      const outcome = fake.script.apple;
      if (typeof outcome === 'string') throw refusal('applePay', outcome);
      const n = fake.purchases.length;
      return {
        transactionState: outcome.transactionState,
        transactionReceipt: `receipt-${n}`,
        transactionDate: '2026-12-28 10:00:00',
        transactionIdentifier: `tx-${n}`,
      };
    },
  };
  fakeHost(host);
  return fake;
}

export interface FakeCanvas {
  /** Every draw: the canvas, its steps and whether it kept the earlier picture. */
  draws: Array<{ canvasId: string; ops: CanvasOp[]; keep: boolean }>;
  exports: Array<{ canvasId: string; fileType: string; quality: number }>;
  /** Set to make the next draws or exports fail. */
  failDraw: boolean;
  failExport: boolean;
  /** Holds the exports until released (the test decides when the file exists). */
  holdExport: boolean;
  release(): void;
}

/** Canvases that record what they draw and export "blob:canvas-N" files. */
export function fakeCanvas(): FakeCanvas {
  const held: Array<() => void> = [];
  const fake: FakeCanvas = {
    draws: [],
    exports: [],
    failDraw: false,
    failExport: false,
    holdExport: false,
    release: () => held.splice(0).forEach((go) => go()),
  };
  setCanvasImpl({
    async render(canvasId, ops, keep) {
      if (fake.failDraw) throw { errMsg: 'drawCanvas:fail' };
      fake.draws.push({ canvasId, ops: ops.map((op) => ({ ...op })), keep });
    },
    async toFile(canvasId, fileType, quality) {
      fake.exports.push({ canvasId, fileType, quality });
      if (fake.holdExport) await new Promise<void>((resolve) => held.push(resolve));
      if (fake.failExport) throw { errMsg: 'canvasToTempFilePath:fail' };
      return `blob:canvas-${fake.exports.length}`;
    },
  });
  return fake;
}

export interface RouterCall {
  kind: NavigateKind | 'navigateBack';
  url?: string;
  delta?: number;
}

/**
 * Records router calls instead of opening pages. `stack` is what getCurrentPages() returns (top last);
 * `table` decides hasPage / isTabPage; `built` lists the routes counted as built (default: every route of the
 * table). Without a table every route opens. A refused route rejects as the real router does and is not recorded.
 */
export function fakeRouter(opts: { stack?: PageRecord[]; table?: PagesTable; built?: string[] } = {}): {
  calls: RouterCall[];
  stack: PageRecord[];
} {
  const calls: RouterCall[] = [];
  const stack = opts.stack ?? [];
  const table = opts.table;
  const built = new Set((opts.built ?? table?.pages.map((p) => p.route) ?? []).map((r) => splitUrl(r).route));
  const entry = (url: string) => table?.pages.find((p) => p.route === splitUrl(url).route);
  const lookup = {
    hasPage: (url: string) => !table || (!!entry(url) && built.has(splitUrl(url).route)),
    isTabPage: (url: string) => entry(url)?.tab === true,
  };
  setRouterImpl({
    ...lookup,
    check: (kind, route) => (table ? refusal(kind, route, lookup) : null),
    open(kind, _route, _query, url) {
      calls.push({ kind, url });
      return Promise.resolve();
    },
    back(delta) {
      calls.push({ kind: 'navigateBack', delta });
      return Promise.resolve();
    },
    pages: () => stack,
  });
  return { calls, stack };
}

export interface FakeMap {
  /** The props of the map shown last (a reactive record: it follows the page). */
  props: Partial<MapViewProps>;
  mounted: boolean;
  /** Fires a region change as the map would, its centre taken from `center` or else the current props. */
  move(type: MapRegionChange['type'], center?: { latitude: number; longitude: number }, causedBy?: MapRegionChange['causedBy']): void;
}

/** Puts a map view in place of the browser's that draws nothing and is moved by the test. */
export function fakeMapView(): FakeMap {
  const fake = reactive({ props: {}, mounted: false }) as FakeMap & { emit?: (event: MapRegionChange) => void };
  setMapViewImpl(defineComponent({
    name: 'FakeMapView',
    props: mapViewProps,
    emits: ['regionchange'],
    mounted() {
      fake.mounted = true;
      fake.props = this.$props as Partial<MapViewProps>;
      fake.emit = (event) => this.$emit('regionchange', event);
    },
    unmounted() {
      fake.mounted = false;
    },
    render() {
      return h('div', { class: 'fake-map', 'data-lat': this.latitude, 'data-lon': this.longitude });
    },
  }));
  fake.move = (type, center, causedBy = 'gesture') => {
    const at = center ?? { latitude: Number(fake.props.latitude), longitude: Number(fake.props.longitude) };
    fake.emit?.({ type, causedBy, center: at, scale: Number(fake.props.scale) });
  };
  return fake;
}

/** Restores every real implementation, clears storage and window.ArdesaHost. Call in afterEach. */
export function resetKit(): void {
  setTransport();
  setUploader();
  setDialogImpl();
  setSystemInfoOverride(null);
  setRouterImpl();
  setCanvasImpl();
  setMapViewImpl(null);
  resetAppRecord();
  window.localStorage.clear();
  delete window.ArdesaHost;
}
