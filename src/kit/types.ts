// Public types of the platform layer. App code imports them from '@/kit'.
import type { Component, ComponentPublicInstance } from 'vue';

/** Every failed asynchronous kit call rejects with such a record. */
export interface KitError {
  errMsg: string;
  [key: string]: unknown;
}

export type QueryRecord = Record<string, string>;

/** One entry of the route table, as the pages table declares it. */
export interface PageStyle {
  title?: string;
  customHeader?: boolean;
  pullDownRefresh?: boolean;
  navBackground?: string;
  navTextColor?: 'white' | 'black';
  pullBackground?: string;
  reachBottomDistance?: number;
  titleButtons?: Array<{ text: string; fontSize?: string; color?: string }>;
  bounce?: boolean;
}

export interface PageEntry {
  route: string; // 'pages/store/home', no leading '/'
  tab?: boolean;
  quitOnBack?: boolean;
  style: PageStyle;
}

export interface TabBarItem {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  height: number;
  items: TabBarItem[];
}

export interface PagesTable {
  entry: string;
  appName: string;
  timeouts: { request: number; socket: number; upload: number; download: number };
  defaultStyle: Required<Pick<PageStyle, 'navBackground' | 'navTextColor' | 'title' | 'pullBackground'>> & {
    windowBackground: string;
    safeAreaBottom: string;
    statusBarBackground: string;
  };
  tabBar: TabBarConfig;
  pages: PageEntry[];
}

/** What the stack exposes of one open page. */
export interface PageRecord {
  route: string; // without leading '/'
  options: QueryRecord; // texts as they stand in the route, never URL-decoded
  $vm: ComponentPublicInstance | null; // null until the page component has been created
}

/** Page components keyed by route ('pages/store/home'). */
export type PageRegistry = Record<string, Component | (() => Promise<Component | { default: Component }>)>;

export interface SystemInfo {
  platform: string; // 'android' | 'ios' | another text off a phone
  model: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  appVersion: string;
  appVersionCode: number;
  [key: string]: unknown;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  /** Form fields (POST, form-encoded; list values already flattened by the caller) or a query record (GET). */
  data?: Record<string, unknown>;
  timeout?: number;
}

export interface CompleteRecord {
  errMsg: string; // 'request:ok' when an answer came
  statusCode?: number;
}

export interface ProgressEvent {
  progress: number; // 0-100
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface UploadOptions {
  url: string;
  filePath: string; // blob: URL or a path the host understands
  name: string; // the file field
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (e: ProgressEvent) => void;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (e: ProgressEvent) => void;
  /** Asked with the final address after any redirect, before the body is read; false refuses the download. */
  accept?: (finalUrl: string) => boolean;
}

export interface Task<T> {
  promise: Promise<T>;
  abort(): void;
}

/** An upload in flight: progress events reach every listener added with onProgressUpdate. */
export interface UploadTask<T> extends Task<T> {
  onProgressUpdate(listener: (e: ProgressEvent) => void): void;
}

export interface ModalOptions {
  title?: string;
  content?: unknown;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  duration?: number;
  mask?: boolean;
}

export interface ChosenFile {
  path: string;
  size: number;
  type?: string;
  file?: File;
}

export interface ChooseImageOptions {
  count?: number;
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: Array<'album' | 'camera'>;
  camera?: 'front' | 'back';
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>;
  maxDuration?: number;
  compressed?: boolean;
  camera?: 'front' | 'back';
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface ShareContent {
  provider: 'weixin' | 'qq';
  scene?: 'WXSceneSession' | 'WXSceneTimeline';
  type: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

/** What the system share sheet is handed: a link with its title and summary. */
export interface SystemShareContent {
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

/** One entry of the share panel. */
export interface SharePanelEntry {
  icon: string;
  text: string;
  /** 'copyurl' copies the link, 'shareSystem' hands the content to the system's share sheet */
  value?: 'copyurl' | 'shareSystem';
  provider?: ShareContent['provider'];
  scene?: ShareContent['scene'];
}

export interface SharePanelContent {
  type: number;
  href: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

/** How a share panel ended: the entry taken (its index) and the share's result, or a cancel. */
export interface SharePanelOutcome {
  index: number;
  entry?: SharePanelEntry;
  errMsg: string;
  result?: unknown;
}

export interface QrCodeOptions {
  typeNumber?: number;
  errorCorrectLevel?: 'L' | 'M' | 'Q' | 'H';
  size?: number;
}

export interface ApplePayResult {
  transactionState: string;
  transactionReceipt: string;
  transactionDate: string;
  transactionIdentifier: string;
}

/**
 * The one object a phone host installs on window (window.ArdesaHost) before the app starts.
 * Every member is optional: a host offers what its build has. A missing member fails clearly.
 */
export interface NativeHost {
  launchArguments?(): string;
  lockOrientation?(orientation: string): Promise<void>;
  systemInfo?(): Partial<SystemInfo>;
  quit?(): void;
  pushClientId?(): Promise<string>;
  installPackage?(tempFilePath: string): Promise<void>;
  /**
   * Downloads the package from the address (already checked by the app; the host follows no redirect to
   * another scheme than https) and hands it to the system installer, telling the progress on the way.
   */
  downloadAndInstall?(url: string, onProgress: (e: ProgressEvent) => void): Promise<void>;
  openMap?(opts: { latitude: number; longitude: number; scale: number; name?: string }): Promise<void>;
  /** A host build with a map view of its own: a component with the props and events of MapView. */
  mapView?: Component;
  saveImageToAlbum?(path: string): Promise<void>;
  captureScreen?(): Promise<string>;
  getProviders?(service: 'payment' | 'oauth' | 'share'): Promise<Array<{ id: string }>>;
  requestPayment?(opts: { provider: string; orderInfo: unknown }): Promise<{ errMsg: string; [k: string]: unknown }>;
  appleProducts?(ids: string[]): Promise<unknown[]>;
  applePay?(opts: { productid: string; quantity: number; username: string }): Promise<ApplePayResult>;
  share?(content: ShareContent): Promise<unknown>;
  shareSystem?(content: SystemShareContent): Promise<unknown>;
  /** Writes bytes (base64) to a file of the app's own folder; resolves with its path. */
  writeFile?(name: string, base64: string): Promise<string>;
  weChatLogin?(): Promise<{ code: string }>;
  weChatUserProfile?(desc: string): Promise<{ userInfo: { nickName: string; avatarUrl: string; [field: string]: unknown } }>;
  weChatCheckSession?(): Promise<void>;
  weChatPhoneNumber?(): Promise<{ errMsg?: string; encryptedData?: string; iv?: string }>;
  /** Draws the official account's follow card into the element; true when it shows. */
  weChatOfficialAccount?(element: HTMLElement): boolean;
  weChatCustomerService?(opts: { corpId: string; url: string }): Promise<unknown>;
  openMiniProgram?(opts: { id: string; path: string; extraData?: Record<string, unknown> }): Promise<unknown>;
  privacyAccepted?(): boolean;
  openUrl?(url: string): void;
}

declare global {
  interface Window {
    ArdesaHost?: NativeHost;
  }
}
