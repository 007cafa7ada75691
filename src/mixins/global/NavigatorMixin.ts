import { defineComponent } from 'vue';
import type { ComponentPublicInstance } from 'vue';
import {
  getCurrentPages, hasPage, hideKeyboard, isTabPage, navigateBack, navigateTo, openLocation, reLaunch, switchTab,
} from '@/kit';
import type { QueryRecord } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import { splitUrl, withQuery } from '@/lib/utils/address';
import { outsideRoute } from '@/lib/utils/outside-route';
import { mergeUrlParams, opensByTabSwitch, params2url } from '@/lib/utils/url';
import type { UrlParams } from '@/lib/utils/url';
import DialogMixin from './DialogMixin';

export const GO_LOCK_MS = 500;
export const HOME_ROUTE = '/pages/store/home';

/** The login gate of the request layer, when the component carries it. */
interface LoginGate {
  checkLogin?: () => Promise<void>;
}

// A refused open (a route that names no page) shows nothing.
const ignore = (): undefined => undefined;

export const NavigatorMixin = defineComponent({
  mixins: [DialogMixin],
  data() {
    return {
      goLock: false,
      back: 1,
      currentRoute: '',
    };
  },
  onLoad(options?: QueryRecord) {
    const back = Number(options?.back);
    if (Number.isInteger(back) && back > 0) this.back = back;
  },
  methods: {
    goPage(route?: string, params?: UrlParams | string | null, relaunch = false): void {
      if (!route || this.goLock) return;
      this.goLock = true;
      setTimeout(() => {
        this.goLock = false;
      }, GO_LOCK_MS);
      const path = route.includes('/pages') ? route : `/pages/${route}`;
      const url = mergeUrlParams(path, params);
      if (opensByTabSwitch(path, isTabPage)) {
        switchTab({ url: `/${splitUrl(path).route}` }).catch(ignore);
      } else if (relaunch) {
        reLaunch({ url }).catch(ignore);
      } else {
        navigateTo({ url }).catch(ignore);
      }
      hideKeyboard();
    },

    /**
     * Opens a route named from outside the app (launch arguments, the server's banners, notices, share links,
     * task targets) after the one check of `outsideRoute`; true when it opens. A refused route opens nothing and
     * does not hold the navigation lock against the user's next tap. Parameters that come with the route join
     * its query: a record as name=value pairs, a text as the query text it is.
     */
    goOutsideRoute(text: unknown, params?: UrlParams | string | null): boolean {
      let named = text;
      if (typeof text === 'string' && params !== undefined && params !== null) {
        named = withQuery(text, typeof params === 'string' ? params.replace(/^[?&]+/, '') : params2url(params));
      }
      const route = outsideRoute(named, hasPage);
      if (!route) {
        console.warn('[NavigatorMixin.goOutsideRoute] refused', text);
        return false;
      }
      this.goPage(route);
      return true;
    },

    /** Goes back from this component's page only: a late call (after a toast) once the page is gone does nothing. */
    goBack(count?: number): void {
      if (!this.ownPageOnTop()) return;
      navigateBack({ delta: count || this.back }).catch(ignore);
    },

    goBackOrPage(route?: string): void {
      if (getCurrentPages().length <= 1) {
        if (route) this.goPage(route);
        else this.goHome();
      } else {
        this.goBack();
      }
    },

    goHome(): void {
      switchTab({ url: HOME_ROUTE }).catch(ignore);
    },

    /** Opens the page for a signed-in user; anyone else gets the login page and the target is dropped. */
    memberGoPage(route?: string, params?: UrlParams | string | null, relaunch = false): void {
      this.passLoginGate().then(() => this.goPage(route, params, relaunch), ignore);
    },

    /** The request layer's gate when the component carries it; alone, the session decides and the login opens. */
    passLoginGate(): Promise<void> {
      const gate = (this as unknown as LoginGate).checkLogin;
      if (typeof gate === 'function') return gate.call(this);
      if (UserSession.checkLogin()) return Promise.resolve();
      UserSession.goLogin();
      return Promise.reject();
    },

    /**
     * False when this component is gone, or belongs to an open page that is not on top; true on top, and for a
     * component that belongs to no page of the stack.
     */
    ownPageOnTop(): boolean {
      if (this.$.isUnmounted) return false;
      const pages = getCurrentPages();
      const top = pages[pages.length - 1];
      for (let vm: ComponentPublicInstance | null = this.$.proxy; vm; vm = vm.$parent) {
        if (top && top.$vm === vm) return true;
        if (pages.some((p) => p.$vm === vm)) return false;
      }
      return true;
    },

    isCurrentRoute(fragment?: string): boolean {
      const pages = getCurrentPages();
      const top = pages[pages.length - 1];
      return !!top && top.route.includes(fragment || this.currentRoute);
    },

    mergeUrlParams(address: string, params?: UrlParams | string | null): string {
      return mergeUrlParams(address, params);
    },

    params2url(params: UrlParams): string {
      return params2url(params);
    },

    goWebUrl(address: string, title = '', relaunch = false): void {
      const url = `/pages/web/browse?toUrl=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`;
      (relaunch ? reLaunch({ url }) : navigateTo({ url })).catch(ignore);
      hideKeyboard();
    },

    goWapUrl(path: string, title = '', relaunch = false): void {
      this.goWebUrl(CommonSet.logicUrl + path, title, relaunch);
    },

    goRegister(relaunch = false, params: UrlParams = {}): void {
      // The group registration belongs to the sibling product only.
      const projectName: string = CommonSet.projectName;
      if (projectName === 'Corvane') this.goRegisterCommunity(relaunch, params);
      else this.goPage('user/login', params);
    },

    goRegisterCommunity(relaunch = false, params: UrlParams = {}): void {
      this.goPage('weChat/register', params, relaunch);
    },

    goBusinessChat(): void {
      this.alert('商家在线沟通正在开发中');
    },

    openMap(longitude: number | string, latitude: number | string, scale = 10): void {
      openLocation({ longitude: Number(longitude), latitude: Number(latitude), scale }).catch(ignore);
    },

    goChat(userId: string, displayName?: string, avatar?: string): void {
      this.memberGoPage('im/chat', { toUserId: userId, displayName, avatar });
    },

    goUserHome(userId?: string): void {
      this.goPage('community/user/detail', { userId });
    },

    goLoveUser(userId?: string): void {
      this.goPage('love/user/detail', { userId });
    },

    goLovePage(subRoute: string, params?: UrlParams | string | null, relaunch = false): void {
      this.passLoginGate().then(() => {
        if (UserSession.getLoveUser().userId) {
          this.goPage(`love/${subRoute}`, params, relaunch);
        } else {
          this.goRegisterLove();
        }
      }, ignore);
    },

    goRegisterLove(params?: UrlParams): void {
      this.goPage('love/user/guide-info', params);
    },
  },
});

export default NavigatorMixin;
