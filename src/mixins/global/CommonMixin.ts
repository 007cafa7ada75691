/*
 * Gives components the app-wide settings, user and position handling, and small helpers for
 * changing fields by name, on top of the request, dialog, navigation and submit-guard mixins. The
 * app's globalData is the state shared between components. It is looked up at each call because it
 * is undefined until the app object exists; writes to it are then skipped, while the component's
 * own fields and the stored copies are still updated.
 */
import { defineComponent } from 'vue';
import { getStorage, hideKeyboard, setClipboardData } from '@/kit';
import type { GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import { LocalCache } from '@/lib/LocalCache';
import { Location } from '@/lib/position/Location';
import { UserSession } from '@/lib/UserSession';
import { addThumb, decodeRecord, supplementUploadDomain } from '@/lib/utils/url';
import { appGlobalData, checkVersion, diffVersion } from '@/lib/utils/version';
import RequestMixin from '@/mixins/request/RequestMixin';
import DialogMixin from './DialogMixin';
import NavigatorMixin from './NavigatorMixin';
import SubmitGuardMixin from './SubmitGuardMixin';
import { isSet } from '@/lib/utils/read';

/**
 * A fixed wait, not tied to the end of the running request.
 */
export const LOCATION_WAIT_MS = 1500;

export interface LatLon {
  lat: number | string;
  lon: number | string;
}

/** Where a position is kept and its one-at-a-time lock (globalData by default). */
export interface LocationRecord {
  lat?: number | string | null;
  lon?: number | string | null;
  locationLock?: boolean;
  [key: string]: unknown;
}

type Loose = Record<string, unknown>;

function askPosition(): Promise<LatLon> {
  // Only a missing coordinate becomes empty text; 0 is a valid latitude or longitude and is kept.
  return Location.getLocation().then((position) => ({ lat: position.lat ?? '', lon: position.lon ?? '' }));
}

export const CommonMixin = defineComponent({
  mixins: [RequestMixin, DialogMixin, NavigatorMixin, SubmitGuardMixin],
  // isProVersion comes with RequestMixin, which refreshes it on the run's first answer.
  data() {
    return {
      platformShow: true,
      setIntervals: [] as Array<ReturnType<typeof setInterval>>,
      CommonSet,
      imgPath: globalSettings.imgPath,
      addUploadImage: globalSettings.addUploadImage,
      imgDefault: globalSettings.imgDefault,
      avatarDefault: globalSettings.avatarDefault,
      logo: globalSettings.logo,
      projectName: CommonSet.projectName,
      updateKey: 0,
    };
  },
  onBackPress() {
    this.hideKeyboard();
    this.clearIntervals();
  },
  onUnload() {
    this.clearIntervals();
  },
  methods: {
    getGlobalData(key?: string): unknown {
      const globalData = appGlobalData();
      if (!globalData) return undefined;
      return key === undefined ? globalData : globalData[key];
    },

    setGlobalData(key: string, value: unknown = ''): void {
      const globalData = appGlobalData();
      if (globalData) globalData[key] = value;
    },

    getPlatform(): string {
      return String(appGlobalData()?.systemInfo?.platform ?? '');
    },

    getGlobalLocation(): Promise<LatLon> {
      const globalData = appGlobalData();
      // Both coordinates must be set, or a new position is requested.
      if (globalData && isSet(globalData.lat) && isSet(globalData.lon)) {
        return Promise.resolve({ lat: globalData.lat as number | string, lon: globalData.lon as number | string });
      }
      return this.initLocation(globalData);
    },

    /** One position request at a time: a caller that finds the lock waits and takes what is kept then. */
    initLocation(record: LocationRecord | GlobalData | undefined = appGlobalData()): Promise<LatLon> {
      // With neither a record nor globalData, the lock and the position live on a throwaway
      // object, and the result reaches the caller only through the promise.
      const target: LocationRecord = record ?? {};
      if (target.locationLock) {
        return new Promise((resolve) => {
          // The record is read when the timer fires, not when the call is made: a call 200 ms
          // after the first request reads at 1700 ms. If no position has arrived by then, the
          // caller gets the earlier values or empty texts, never a rejection.
          setTimeout(() => resolve({ lat: target.lat ?? '', lon: target.lon ?? '' }), LOCATION_WAIT_MS);
        });
      }
      target.locationLock = true;
      return askPosition().then(
        (position) => {
          target.locationLock = false;
          target.lat = position.lat;
          target.lon = position.lon;
          return position;
        },
        (error: unknown) => {
          // The lock is released on failure too; left set, it would send every later call into the
          // waiting branch and no request would be made again.
          target.locationLock = false;
          throw error;
        },
      );
    },

    /** False when the storage refused the record: it then lives in memory for this run only. */
    updateUser(user: Loose | null): boolean {
      (this as unknown as Loose).user = user;
      const globalData = appGlobalData();
      // The component and globalData hold the same object, and both are set before the save, so a
      // refused save does not undo them.
      if (globalData) globalData.user = user;
      return UserSession.saveUserInfo(user);
    },

    updateLoveUser(loveUser: Loose | null): void {
      (this as unknown as Loose).loveUser = loveUser;
      const globalData = appGlobalData();
      if (globalData) globalData.loveUser = loveUser;
      LocalCache.set('loveUser', loveUser);
    },

    clearIntervals(): void {
      // The handles stay in the list. Clearing one a second time has no effect, so a back press
      // followed by the unload does no harm.
      this.setIntervals.forEach((handle) => clearInterval(handle));
    },

    toggle(name: string): void {
      const vm = this as unknown as Loose;
      vm[name] = !vm[name];
    },

    setVal(name: string, value: unknown = false): void {
      (this as unknown as Loose)[name] = value;
    },

    setListVal(index: number, key: string, value: unknown = false, redraw = true): void {
      const list = (this as unknown as Loose).list as Loose[] | undefined;
      const element = list?.[index];
      // An absent list or an index outside it changes nothing.
      if (!list || !element) return;
      element[key] = value;
      if (redraw) list.splice(index, 1, element);
    },

    setEmitForm(changes: Loose, form = 'postData'): void {
      const vm = this as unknown as Loose;
      // The changes go into the existing record, and a shallow copy then replaces it. With { a: 1
      // } and { b: 2 }, holders of the old object see both keys, and the field gets a new object,
      // so a watcher on the field fires without being deep.
      const record = Object.assign((vm[form] as Loose | undefined) ?? {}, changes);
      vm[form] = { ...record };
    },

    // `fallback` is the name of a field on this component, not an address; the same goes for
    // commonImageError.
    listImageError(index: number, key = 'avatar', fallback = 'avatarDefault'): void {
      const vm = this as unknown as Loose;
      const element = (vm.list as Loose[] | undefined)?.[index];
      if (element) element[key] = vm[fallback];
    },

    commonImageError(record: Loose | null | undefined, key = 'avatar', fallback = 'imgDefault'): void {
      if (record) record[key] = (this as unknown as Loose)[fallback];
    },

    avatarError(name = 'avatar'): string {
      (this as unknown as Loose)[name] = this.avatarDefault;
      return this.avatarDefault;
    },

    getStorage(key: string, callback: (value: unknown) => void): void {
      // The bare name is the imported function, not this method, so the call does not recurse. The
      // same holds for the later methods that share their import's name.
      getStorage(key, callback);
    },

    forceUpdate(name: string, value: unknown): void {
      const vm = this as unknown as Loose;
      // Vue batches changes made in one go, so the null must stand until a later task: the screen
      // renders without the value first, then builds anew from it.
      vm[name] = null;
      setTimeout(() => {
        vm[name] = value;
      }, 5);
    },

    hideKeyboard(): void {
      hideKeyboard();
    },

    copy(text: unknown): void {
      // Null and undefined are copied as empty text, and a refused copy is ignored.
      setClipboardData({ data: String(text ?? '') }).catch(() => undefined);
    },

    decodeURIComponent<T extends Loose>(record: T): T {
      return decodeRecord(record);
    },

    addThumb(url: unknown, style = 'min-avatar'): string {
      return addThumb(url, style);
    },

    supplementUploadDomain<T>(url: T): T | string {
      return supplementUploadDomain(url);
    },

    checkVersion(): boolean {
      return checkVersion();
    },

    diffVersion(installed?: string | null, server?: string | null): boolean {
      return diffVersion(installed, server);
    },
  },
});

export default CommonMixin;
