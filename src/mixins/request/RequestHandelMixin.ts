import { defineComponent } from 'vue';
import { getCurrentPages, showToast } from '@/kit';
import type { ModalResult } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';
import { isRecord } from '@/lib/utils/record';

/** The server's answer envelope. */
export interface ApiResponse {
  status?: unknown;
  code?: unknown;
  message?: unknown;
  data?: unknown;
  list?: unknown;
  appVersion?: unknown;
  [key: string]: unknown;
}

/** What the user reads when no answer came, by the platform's errMsg. */
export const TRANSPORT_FAIL_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'request:fail': '很抱歉，服务器出错了，请稍候再试',
  'request:fail timeout': '请求超时，请稍候重试',
  'request:fail abort': '没有网络',
});

export const FAIL_TOAST_DELAY = 500;
export const FAIL_TOAST_DURATION = 3000;
export const GOLD_PAGE = 'user/gold/get-list';
const SEARCH_FAIL_TEXT = '搜索服务器发生错误，请稍候再试，或尝试反馈本次错误信息';

/** The failure text of a rejection (an envelope or a platform error record); '' when there is none. */
export function failText(error: unknown): string {
  if (!isRecord(error)) return '';
  const { message, errMsg } = error;
  if (message !== undefined && message !== null && message !== '') return String(message);
  if (typeof errMsg !== 'string') return '';
  return TRANSPORT_FAIL_TEXTS[errMsg] ?? errMsg;
}

const isEmptyBody = (body: unknown): boolean =>
  body === undefined || body === null || body === '' || (isRecord(body) && Object.keys(body).length === 0);

export const RequestHandelMixin = defineComponent({
  mixins: [NavigatorMixin],
  data() {
    return {
      // Decided by the component's options, so that no mixin order can turn a list page's fail view off.
      autoShowFailPage: (this.$options as Record<string, unknown>).listPage === true,
      showRequestFail: false,
      /** Codes this page answers itself in handleError instead of the table below. */
      handleErrorCodes: [] as unknown[],
    };
  },
  methods: {
    /** Shows what the envelope's code asks for and gives the envelope back. */
    requestHandle<T = unknown>(envelope: T): Promise<T> {
      if (isEmptyBody(envelope)) return Promise.resolve(envelope);
      const answer: ApiResponse = isRecord(envelope) ? envelope : {};
      const { code, message } = answer;
      const matched = this.handleErrorCodes.filter((c) => c === code);
      matched.forEach((c) => this.handleError(c, answer));
      if (matched.length === 0) {
        // A code sent as text matches no case and falls to the last row.
        switch (typeof code === 'number' ? code : NaN) {
          case -1:
            if (message === undefined || message === null || message === '') this.handleCode_1();
            break;
          case 0:
            if (message !== 'ok') this.requestAlert(message);
            break;
          case 20: this.handleCode20(answer); break;
          case 21: this.handleCode21(answer); break;
          case 41: this.handleCode41(answer); break;
          case 43: this.handleCode43(answer); break;
          case 60: this.handleCode60(answer); break;
          case 61: this.handleCode61(answer); break;
          case 66: break;
          case 99: this.goRegister(); break;
          case 100:
            UserSession.logout();
            this.notLogin().catch(() => undefined);
            break;
          default:
            this.requestAlert(message);
        }
      }
      this.requestSuccessLocal(answer);
      return Promise.resolve(envelope);
    },

    requestAlert(message?: unknown): void {
      if (message === undefined || message === null || message === '') return;
      this.alert(String(message).includes('Elasticsearch') ? SEARCH_FAIL_TEXT : message);
    },

    /** A rejection's text as a toast, or the page's fail view; without text only the callback hears of it. */
    requestFail(error: unknown, callback?: (error: unknown) => void, fields?: Record<string, unknown>): void {
      const text = failText(error);
      if (!text) {
        if (typeof callback === 'function') callback(error);
        return;
      }
      this.showFail(text, fields);
    },

    showFail(text: string, fields?: Record<string, unknown>): void {
      if (this.autoShowFailPage && fields) {
        const page = fields.page;
        if (page === undefined || page === null || page === '' || page === 0 || Number(page) < 2) {
          this.showRequestFail = true;
          return;
        }
      }
      setTimeout(() => showToast({ title: text, icon: 'none', duration: FAIL_TOAST_DURATION }), FAIL_TOAST_DELAY);
    },

    closeRequestFail(): void {
      this.showRequestFail = false;
    },

    handleError(_code: unknown, _envelope: ApiResponse): void {
      this.alert('我是默认的错误代码处理');
    },
    handleCode_1(): void {},
    handleCode20(_envelope: ApiResponse): void {},
    handleCode21(_envelope: ApiResponse): void {},
    handleCode41(_envelope: ApiResponse): void {
      this.confirm(`${CommonSet.goldName}不足`, (res: ModalResult) => {
        if (res.confirm) this.goPage(GOLD_PAGE);
      }, '去兑换', '温馨提示', '取消');
    },
    handleCode43(envelope: ApiResponse): void {
      this.confirm(envelope.message, (res: ModalResult) => {
        // Pages that host the prop dialog declare the flag; elsewhere it is only set.
        if (res.confirm) (this as { showProp?: boolean }).showProp = true;
      }, '购买', '温馨提示', '取消');
    },
    handleCode60(envelope: ApiResponse): void {
      this.requestAlert(envelope.message);
    },
    handleCode61(envelope: ApiResponse): void {
      this.toast(envelope.message);
    },
    requestSuccessLocal(_envelope: ApiResponse): void {},

    /** Resolves for a signed-in user; anyone else is sent to the login page and the promise rejects. */
    checkLogin(failCallback?: unknown): Promise<void> {
      if (UserSession.checkLogin()) return Promise.resolve();
      this.notLogin().catch(() => undefined);
      if (typeof failCallback === 'function') failCallback();
      return Promise.reject();
    },

    /** Opens the login page with the page on top (route and query) as `lastPage`; always rejects. */
    notLogin(): Promise<never> {
      const pages = getCurrentPages();
      const top = pages[pages.length - 1];
      if (top) {
        const query = Object.entries(top.options ?? {})
          .map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${value}`)
          .join('');
        let target = top.route + query;
        if (!target.includes('/pages')) target = `/${target}`;
        if (!target.includes('/login')) UserSession.goLogin(encodeURIComponent(target));
      } else {
        UserSession.goLogin();
      }
      return Promise.reject();
    },
  },
});

export default RequestHandelMixin;
