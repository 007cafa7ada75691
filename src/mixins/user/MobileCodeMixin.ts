import { defineComponent } from 'vue';
import CommonMixin from '@/mixins/global/CommonMixin';
import { never } from '@/lib/utils/tasks';

export const MOBILE_CODE_PATH = '/site/site/get-mobile-code';
export const CHECK_CODE_PATH = '/site/site/check-mobile-code';
export const COUNTDOWN_SECONDS = 60;
const MOBILE_LENGTH = 11;
const CLOSE_DIALOG_MS = 300;

/** FormMixin, which the host brings, ends the countdown. */
interface VerifyTimeHost {
  stopVerifyTime(): void;
}


/**
 * Sending and checking text-message codes for a page with its own send control and code dialog. The host also
 * mixes in FormMixin (its stopVerifyTime ends the countdown).
 */
export const MobileCodeMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      mobileCodeText: '获取验证码',
      remainingTime: 0,
      mobile: '',
      postData: { repeatCheck: 1, mobile: '' } as Record<string, unknown>,
      codeInterval: null as ReturnType<typeof setInterval> | null,
      showModalMobile: false,
      showCodeDialog: false,
    };
  },
  created() {
    // A host's own postData replaces this one when data merges: keep both sets of fields in the one record.
    this.postData = { repeatCheck: 1, mobile: '', ...this.postData };
  },
  beforeUnmount() {
    if (this.codeInterval) clearInterval(this.codeInterval);
  },
  methods: {
    /** Resolves with the send answer's data once the countdown runs; stays pending when nothing is sent. */
    getMobileCode(mobile: unknown): Promise<unknown> {
      const number = mobile === undefined || mobile === null ? '' : String(mobile);
      if (number.length !== MOBILE_LENGTH) {
        this.toast('请输入正确的手机号码');
        return never();
      }
      this.postData.mobile = number;
      if (this.remainingTime > 0) return never();
      return this.post(MOBILE_CODE_PATH, this.postData, '发送验证码').then((answer) => {
        this.remainingTime = COUNTDOWN_SECONDS;
        this.codeInterval = setInterval(() => {
          this.mobileCodeText = `${this.remainingTime}秒后重发`;
          this.remainingTime -= 1;
          if (this.remainingTime <= 0) (this as unknown as VerifyTimeHost).stopVerifyTime();
        }, 1000);
        return answer.data;
      });
    },

    /** Checks an entered code; null means the code dialog was closed. */
    mobileCodeChange(code: unknown): void {
      if (code === null || code === undefined) {
        this.showCodeDialog = false;
        return;
      }
      this.postData.mobileCode = code;
      this.post(CHECK_CODE_PATH, this.postData, '验证中').then(() => {
        this.codeInputFinish();
        this.toast('验证码正确');
        setTimeout(() => {
          this.showCodeDialog = false;
        }, CLOSE_DIALOG_MS);
      }, () => undefined);
    },

    codeInputFinish(): void {},

    openCodeDialog(): void {
      const mobile = this.postData.mobile;
      if (typeof mobile === 'string' && mobile.length === MOBILE_LENGTH) {
        this.getMobileCode(mobile).then(() => {
          this.showCodeDialog = true;
        }, () => undefined);
      } else {
        this.toast('请输入正确的手机号');
      }
    },
  },
});

export default MobileCodeMixin;
