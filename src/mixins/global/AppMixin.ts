import { defineAsyncComponent, defineComponent } from 'vue';
import { getSystemInfo } from '@/kit';
import { failText } from '@/mixins/request/RequestHandelMixin';
import { textOf } from '@/lib/utils/read';
import CommonMixin from './CommonMixin';
import { never } from '@/lib/utils/tasks';

export const ANDROID_VERSION_PATH = '/site/site/get-android-version';

/** What the server announces of the newest Android package. */
export interface AndroidVersion {
  versionNumber?: number | string;
  downloadUrl?: string;
  force?: string;
  content?: string;
}

/** A version code given as a number or a text of digits; anything else is no version. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}


export const AppMixin = defineComponent({
  components: {
    // The host page's upgrade dialog waits for an update; a name of its own, so that the build's component
    // auto-import does not bundle it with the page.
    LazyTallowUpgrade: defineAsyncComponent(() => import('@/components/tallow-upgrade/tallow-upgrade.vue')),
  },
  mixins: [CommonMixin],
  data() {
    return {
      showAppUpdate: false,
      appDownloadUrl: '',
      appForceUpdate: false,
      appUpdateContent: '',
    };
  },
  computed: {
    /** Shown while an update is offered, and for good while it is mandatory. */
    upgradeShown(): boolean {
      return this.showAppUpdate || this.appForceUpdate;
    },
    /** What the host page's upgrade dialog shows. */
    upgradeDialog(): { show: boolean; url: string; title: string; content: string } {
      return { show: this.upgradeShown, url: this.appDownloadUrl, title: '发现新版本', content: this.appUpdateContent };
    },
  },
  methods: {
    /**
     * Resolves false when the installed package is current. When an update is found it fills the fields and
     * stays pending, as it does off Android.
     */
    updateApp(): Promise<false> {
      return getSystemInfo().then((info) => {
        if (info.platform !== 'android') return never<false>();
        // An unreadable code (absent, 0, not a whole number) is unknown: an offer then never forces.
        const raw: unknown = info.appVersionCode;
        const code = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : wholeNumber(raw);
        const installed = code !== null && code > 0 ? code : null;
        return this.getNewVersion().then((answer) => {
          const data = ((answer as { data?: unknown } | null)?.data ?? {}) as AndroidVersion;
          const offered = wholeNumber(data.versionNumber);
          if (offered === null) return Promise.reject({ message: '版本信息无效' });
          if (installed !== null && installed >= offered) return false as const;
          this.showAppUpdate = true;
          this.appDownloadUrl = typeof data.downloadUrl === 'string' ? data.downloadUrl : '';
          this.appForceUpdate = installed !== null && String(data.force) === '1';
          this.appUpdateContent = textOf(data.content);
          return never<false>();
        });
      });
    },

    getNewVersion(): Promise<unknown> {
      return this.fetch(ANDROID_VERSION_PATH);
    },

    clickCheck(): void {
      this.updateApp().then(
        () => this.toast('已是最新版本'),
        (failure: unknown) => this.alert(`检查失败：${failText(failure) || String(failure ?? '')}`),
      );
    },
  },
});

export default AppMixin;
