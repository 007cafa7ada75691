import { defineComponent } from 'vue';
import { captureScreen, getCurrentPages, saveImageToPhotosAlbum, share, showActionSheet } from '@/kit';
import type { ShareContent } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { UserSession } from '@/lib/UserSession';
import { mergeUrlParams, params2url } from '@/lib/utils/url';
import type { UrlParams } from '@/lib/utils/url';
import { appGlobalData } from '@/lib/utils/version';
import type { ApiResponse } from '@/mixins/request/RequestMixin';
import { isRecord } from '@/lib/utils/record';

export const SHARE_PARAMS_PATH = '/site/share/get-params';
/** The fields of a screen's share that the server's share parameters may set. */
export const SHARE_FIELDS = ['shareTitle', 'shareContent', 'sharePic', 'shareRoute', 'shareDesc'] as const;
export const SHARE_MENU = ['分享到微信聊天', '分享到微信朋友圈', '分享到qq'];
const QQ_PICTURE_SHARE = 2;

/** Where a pick of the share sheet goes. */
const MENU_TARGETS: Array<Pick<ShareContent, 'provider' | 'scene'> & { type?: number }> = [
  { provider: 'weixin', scene: 'WXSceneSession' },
  { provider: 'weixin', scene: 'WXSceneTimeline' },
  { provider: 'qq', type: QQ_PICTURE_SHARE },
];

export interface FabEntry {
  iconPath: string;
  text: string;
  active: boolean;
}

type Loose = Record<string, unknown>;

/** The route of the page on top, without a leading "/". */
export function currentRoute(): string {
  const pages = getCurrentPages();
  return (pages[pages.length - 1]?.route ?? '').replace(/^\/+/, '');
}

/** The share data of a screen, the share sheet and the hooks around a share. Hosts also carry CommonMixin. */
export const ShareMixin = defineComponent({
  data() {
    return {
      shareTitle: CommonSet.projectName as string | string[],
      shareContent: undefined as string | string[] | undefined,
      sharePic: '',
      shareRoute: '',
      shareUrlParams: {} as UrlParams,
      shareParamsType: '',
      /** the platform's content type for the share sheet (0: a web page) */
      shareType: 0 as number | string,
      shareDesc: '',
      platform: '',
      randomIndex: 0,
      showModalShare: false,
      fab: [{ iconPath: 'text-blue iconfont icongengduo', text: '分享', active: false }] as FabEntry[],
      shareData: {} as Loose,
    };
  },
  created() {
    this.platform = String(appGlobalData()?.systemInfo?.platform ?? '');
  },
  methods: {
    showShareMenu(): void {
      this.getRemoteParams();
      if (!this.shareRoute) this.shareRoute = this.getCurrentPath();
      const avatar = LocalCache.get('avatar');
      if (typeof avatar === 'string' && avatar) this.sharePic = `${avatar}?x-oss-process=style/min-avatar`;
      showActionSheet({ itemList: SHARE_MENU }).then(({ tapIndex }) => {
        const target = MENU_TARGETS[tapIndex];
        if (!target) return;
        // A text shareType is a share-report code of the host, never a content type.
        const contentType = typeof this.shareType === 'number' ? this.shareType : 0;
        const content: ShareContent = {
          provider: target.provider,
          scene: target.scene,
          type: target.type ?? contentType,
          href: this.shareRoute.includes('://') ? this.shareRoute : CommonSet.logicUrl + this.shareRoute,
          title: this.getTitle(),
          summary: this.getContent(),
          imageUrl: this.sharePic,
        };
        if (!content.scene) delete content.scene;
        share(content).then((result) => this.shareSuccess(result), (error: unknown) => this.shareFail(error));
      }, () => undefined);
    },

    /** The server's share parameters for `shareParamsType`: only the share fields, and only texts, reach the host. */
    getRemoteParams(): Promise<void> {
      if (!this.shareParamsType) return Promise.resolve();
      const fetcher = (this as unknown as { fetch?: (p: string, f: Loose) => Promise<ApiResponse> }).fetch;
      if (typeof fetcher !== 'function') return Promise.resolve();
      const path = `${SHARE_PARAMS_PATH}?route=${encodeURIComponent(this.shareParamsType)}`;
      return fetcher.call(this, path, { platform: this.platform }).then((envelope) => {
        const data = envelope.data;
        if (!isRecord(data)) return;
        const vm = this as unknown as Loose;
        for (const key of SHARE_FIELDS) {
          if (typeof data[key] === 'string') vm[key] = data[key];
        }
      }, () => undefined);
    },

    getTitle(): string {
      const title = this.shareTitle;
      if (!Array.isArray(title)) return typeof title === 'string' ? title : '';
      if (!title.length) return '';
      this.randomIndex = Math.floor(Math.random() * title.length);
      return String(title[this.randomIndex] ?? '');
    },

    getContent(): string {
      const content = this.shareContent;
      if (content === undefined || content === null) return '';
      if (!Array.isArray(content)) return String(content);
      return String(content[this.randomIndex] || content[0] || '');
    },

    /** The page on top with the given query, or else `shareUrlParams`. */
    getCurrentPath(params: UrlParams | null = null): string {
      const route = currentRoute();
      const query = params ?? this.shareUrlParams;
      return params2url(query) ? mergeUrlParams(route, query) : route;
    },

    generateRoute(path: string, params?: UrlParams): string {
      return mergeUrlParams(`/pages/${path}`, params);
    },

    getMyUserId(): string {
      return String(UserSession.getUserId() ?? '');
    },

    shareSuccess(_result?: unknown): void {
      // a failed report has shown its toast; the share itself is done
      this.shareNotice().catch(() => undefined);
    },

    shareNotice(): Promise<unknown> {
      return Promise.resolve();
    },

    shareFail(_error?: unknown): void {
      const toast = (this as unknown as { toast?: (t: string) => unknown }).toast;
      if (typeof toast === 'function') toast.call(this, '分享失败了');
    },

    createShareData(): Loose {
      console.warn('createShareData: only a mini-program build makes share data');
      return this.shareData;
    },

    closeModal(): void {
      this.showModalShare = false;
    },

    /** In each title of a list, the first "{target}" becomes the value, for each pair in turn. */
    replaceTitle(pairs: Array<{ target: string; value: unknown }> = []): void {
      if (!Array.isArray(this.shareTitle)) return;
      this.shareTitle = this.shareTitle.map((title) => pairs.reduce(
        (text, pair) => text.replace(`{${pair.target}}`, () => String(pair.value ?? '')),
        String(title),
      ));
    },

    /** A picture of the screen, saved to the album. Failures are only logged. */
    capture(): Promise<void> {
      return captureScreen()
        .then((path) => saveImageToPhotosAlbum({ filePath: path }))
        .then(() => {
          const toast = (this as unknown as { toast?: (t: string, i: string, d: number) => unknown }).toast;
          if (typeof toast === 'function') toast.call(this, '保存图片成功', 'none', 1500);
        })
        .catch((error: unknown) => {
          console.warn('capture failed', error);
        });
    },
  },
});

export default ShareMixin;
