/** What the app is told as it launches: the route of the page that opens first. */
export interface LaunchOptions {
  path: string;
}

/** The app object's options record (App.ts): its `globalData`, `onLaunch` and `onShow`. */
export interface AppRecord {
  globalData: Record<string, unknown>;
  onLaunch?(options: LaunchOptions): void;
  onShow?(): void;
}

let registered: AppRecord | null = null;
// Code that runs before any app is registered (unit tests of a single mixin) still gets a record to work on.
let fallback: AppRecord = { globalData: {} };

/** Remembers the app object's record for getApp() (createKitApp does it too). */
export function registerApp(appRecord: AppRecord): void {
  registered = appRecord;
}

/** The app object's record given to registerApp or createKitApp (an empty stand-in before either). */
export function getApp(): AppRecord {
  return registered ?? fallback;
}

/** A fresh stand-in record; a registered app stays registered. */
export function resetAppRecord(): void {
  fallback = { globalData: {} };
}
