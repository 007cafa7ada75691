/*
 * Takes a page from a WeChat button press to a saved session. clickSubmit passes the phone-number
 * event to getPhoneNumber, which has the server decrypt it and leaves the number in
 * `postData.mobile`; register then reads that field, posts it and saves the user the server
 * answers. fastRegister is a separate way in that needs only a login code and the cached referral
 * values. Where a step ends in `never`, the steps chained after it don't run.
 */
import { defineComponent } from 'vue';
import { getWeChatUserProfile, weChatLoginCode } from '@/kit';
import type { WeChatPhoneNumberEvent } from '@/kit';
import { LocalCache } from '@/lib/LocalCache';
import { UserSession } from '@/lib/UserSession';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import { never } from '@/lib/utils/tasks';

export const DECRYPT_MOBILE_PATH = '/weChat/we-chat/decrypt-mobile';
export const WECHAT_REGISTER_PATH = '/weChat/we-chat/register';
export const LOGIN_CODE_PATH = '/user/user/login-code';
/** Kept by share and invitation links until a sign-in sends them. */
export const MP_REFERRAL_KEYS = ['recommendId', 'personnelId'] as const;

export const PHONE_NEEDED = '需要您的手机号才能为您提供正确的服务';
export const PHONE_FAILED = '获取手机失败，请重试。';

/** The phone-number button's event: its report in `detail`. */
export interface PhoneNumberEvent {
  detail?: Partial<WeChatPhoneNumberEvent>;
}

type Loose = Record<string, unknown>;

/**
 * Only an undefined or empty `userId` is turned down here; both sign-in paths test an answer with
 * this before UserSession saves it.
 */
const isUser = (value: unknown): value is Loose => isRecord(value) && value.userId !== undefined && value.userId !== '';

/** The WeChat sign-in operations of a page: login code, public profile, bound phone number, registration, login. */
export const MpMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      postData: {} as Loose,
      showModalMobile: false,
    };
  },
  onLoad() {
    // The code itself is dropped: each later operation asks for its own, so a failure here costs
    // only a warning.
    this.getLoginCode().catch((error: unknown) => console.warn('[MpMixin] no login code', error));
  },
  methods: {
    getLoginCode(): Promise<string> {
      return weChatLoginCode();
    },

    getUserInfo(): Promise<Loose> {
      return getWeChatUserProfile({ desc: '用于完善会员资料' }).then(({ userInfo }) => userInfo);
    },

    getPhoneNumber(event: PhoneNumberEvent, failText = PHONE_FAILED): Promise<string> {
      // A missing event or detail reads as an empty report: none of the failure tests match, and
      // the decrypt request goes out with empty texts.
      const detail = event?.detail ?? {};
      const errMsg = String(detail.errMsg ?? '');
      if (errMsg.includes('未绑定')) {
        this.alert(PHONE_NEEDED);
        this.showModalMobile = true;
        return Promise.reject('用户微信未绑定手机');
      }
      // Must be tested before the general failure below: "getPhoneNumber:fail user deny" contains
      // both texts, and a refusal should not open the mobile modal.
      if (errMsg.includes('fail user deny')) {
        this.alert(PHONE_NEEDED);
        return Promise.reject('用户拒绝');
      }
      if (errMsg.includes('getPhoneNumber:fail')) {
        this.alert(failText);
        this.showModalMobile = true;
        return Promise.reject(failText);
      }
      // A rejected login code or request passes through to the caller; only an answer without a
      // number ends in `never`.
      return this.getLoginCode()
        .then((code) => this.post(DECRYPT_MOBILE_PATH, { encryptedData: detail.encryptedData ?? '', iv: detail.iv ?? '', code }))
        .then((answer) => {
          const mobile = isRecord(answer.data) ? answer.data.mobile : undefined;
          if (mobile !== undefined && mobile !== null && mobile !== '') {
            this.postData.mobile = String(mobile);
            return String(mobile);
          }
          // The server read no number: a fresh code for the next try, and this one ends without a result.
          this.getLoginCode().catch(() => undefined);
          this.alert('获取手机失败');
          return never<string>();
        });
    },

    fastRegister(record: Loose = {}): Promise<Loose> {
      // The second handler covers the login code alone. A failed request, or an answer without a
      // user, still rejects to the caller.
      return this.getLoginCode().then(
        (code) => {
          // Copied so that the caller's record stays unchanged; the cached referral values then
          // replace fields of the same name.
          const fields: Loose = { ...record };
          for (const key of MP_REFERRAL_KEYS) fields[key] = LocalCache.get(key) ?? '';
          const path = `${WECHAT_REGISTER_PATH}?${new URLSearchParams({ weChatCode: code }).toString()}`;
          return this.post(path, fields).then((answer) => {
            if (!isUser(answer.data)) throw new Error('the registration answered no user');
            UserSession.saveUserInfo(answer.data);
            // Cleared only after the user is saved, so a failed registration keeps the referral
            // for the next try.
            for (const key of MP_REFERRAL_KEYS) LocalCache.set(key, null);
            return answer.data;
          });
        },
        (error: unknown) => {
          console.warn('[MpMixin.fastRegister] no login code', error);
          return never<Loose>();
        },
      );
    },

    register(): void {
      const mobile = String(this.postData.mobile ?? '');
      if (!mobile) {
        this.toast('请输入手机号码');
        return;
      }
      // The number and the code ride in the path's query, encoded: they were typed or handed in from outside.
      const query = new URLSearchParams({ mobile, mobileCode: String(this.postData.mobileCode ?? '') });
      const path = `${LOGIN_CODE_PATH}?${query.toString()}`;
      this.submitOnce('login', { ...this.postData }, (keyed) => this.post(path, keyed), { final: true }).then((answer) => {
        if (!isUser(answer.data)) {
          // Uses the same key as submitOnce above, so the two must change together.
          this.releaseSubmit('login');
          this.alert('登陆失败，请稍候再试');
          return;
        }
        UserSession.saveUserInfo(answer.data);
        this.toast('登陆成功').then(() => this.goNewPage());
      }, () => undefined);
    },

    clickSubmit(event: PhoneNumberEvent): void {
      // The order matters: register reads the number that getPhoneNumber has just stored, so a
      // rejection must skip it.
      this.getPhoneNumber(event).then(() => this.register(), () => undefined);
    },

    goNewPage(): void {
      for (const key of MP_REFERRAL_KEYS) LocalCache.set(key, '');
      // `go` is the host's own field when it has one (the guide page has a method of that name instead).
      if ((this as unknown as { go?: unknown }).go === 'loveUserRegister') this.goRegisterLove();
      else this.goBackOrPage();
    },
  },
});

export default MpMixin;
