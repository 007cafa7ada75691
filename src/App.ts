import {
  getLaunchArguments, getSystemInfo, hasPage, isTabPage, lockOrientation, navigateTo, switchTab,
  type AppRecord, type LaunchOptions, type SystemInfo,
} from '@/kit';
import { outsideRoute } from '@/lib/utils/outside-route';
import { opensByTabSwitch } from '@/lib/utils/url';
import { startEarlyRequest } from '@/mixins/request/early-request';
import { STORE_HOME_PATH, STORE_HOME_ROUTE } from '@/pages/store/home-request';
import './theme.css';

/** The app-wide record shared by all pages (read and written through getGlobalData / setGlobalData). */
export interface GlobalData {
  user: Record<string, unknown> | null;
  systemInfo: Partial<SystemInfo>;
  appVersion: string;
  appVersionCode?: number;
  serviceVersion: string;
  checkVersion?: boolean;
  lat: number | string | null;
  lon: number | string | null;
  locationLock: boolean;
  lastPageCommand: string | null;
  newData: Record<string, unknown>;
  notice: Record<string, unknown>;
  data: Record<string, unknown>;
  lastPage?: string;
  storeCartNumber?: number | string;
  storeHotSearch?: unknown;
  business?: Record<string, unknown>;
  [key: string]: unknown;
}

export function createGlobalData(): GlobalData {
  return {
    user: null,
    systemInfo: {},
    appVersion: '',
    serviceVersion: '',
    lat: null,
    lon: null,
    locationLock: false,
    lastPageCommand: null,
    newData: {},
    notice: {},
    data: {},
  };
}

/** Wait after each show before the launch arguments' page opens. */
const LAUNCH_PAGE_DELAY = 5000;

/** The route named by the launch arguments' `path` after the check of routes from outside, or null. */
function launchRoute(text: string): string | null {
  if (!text) return null;
  let args: unknown;
  try {
    args = JSON.parse(text);
  } catch {
    return null;
  }
  return outsideRoute((args as { path?: unknown } | null)?.path, hasPage);
}

function openLaunchPage(): void {
  const route = launchRoute(getLaunchArguments());
  if (!route) return;
  // A refused open leaves the user where they are; there is nobody to tell.
  const open = opensByTabSwitch(route, isTabPage) ? switchTab : navigateTo;
  open({ url: route }).catch(() => undefined);
}

const App: AppRecord & { globalData: GlobalData } = {
  globalData: createGlobalData(),

  onLaunch(options: LaunchOptions) {
    getSystemInfo().then((info) => {
      App.globalData.systemInfo = info;
      App.globalData.appVersion = info.appVersion;
      App.globalData.appVersionCode = info.appVersionCode;
      // The store home's first request goes now, with what it carries known, while the page's code loads.
      if (options?.path === STORE_HOME_ROUTE) startEarlyRequest(STORE_HOME_PATH);
    }, () => undefined);
    // Most browsers refuse the lock outside full screen; the app works in either orientation.
    lockOrientation('portrait-primary').catch(() => undefined);
  },

  onShow() {
    setTimeout(openLaunchPage, LAUNCH_PAGE_DELAY);
  },
};

export default App;
