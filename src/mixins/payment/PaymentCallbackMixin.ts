import { defineComponent } from 'vue';
import { hideLoading, showLoading } from '@/kit';
import type { QueryRecord } from '@/kit';
import CommonMixin from '@/mixins/global/CommonMixin';
import type { ApiResponse, RequestOptions } from '@/mixins/request/RequestMixin';
import { isRecord } from '@/lib/utils/record';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { mergeUrlParams, safeDecode } from '@/lib/utils/url';
import { CHECK_PAY_PATH, isPaid } from './payments';

export const PAY_STATUS_INTERVAL_MS = 3800;
export const PAY_STATUS_LOADING_MS = 2000;
/** Unpaid answers counted before the next one gives up (the alert comes with the eleventh). */
export const PAY_STATUS_MAX = 10;
export const PAY_FAILED_TEXT = '支付可能失败了，请重新下单';
const PAY_CHECK_LOADING = '查询支付状态';

type PollState = 'idle' | 'polling' | 'paid' | 'failed';

interface CheckAsker {
  post(path: string, fields: Record<string, unknown>, loadingText: string): Promise<ApiResponse>;
  nativeRequest(path: string, fields: Record<string, unknown>, complete: () => void, options: RequestOptions): Promise<ApiResponse>;
}

/**
 * One payment check with the loading text "查询支付状态". Once the user has heard of a failed check, the later ones
 * of the same polling fail without a word (the polling counts them and ends with its own text).
 */
export function askPayCheck(vm: CheckAsker, path: string, quiet: boolean): Promise<ApiResponse> {
  if (!quiet) return vm.post(path, {}, PAY_CHECK_LOADING);
  showLoading({ title: PAY_CHECK_LOADING });
  return vm.nativeRequest(path, {}, () => hideLoading(), { stale: () => true });
}

const queryText = (options: QueryRecord | undefined, key: string): string => {
  const value = options?.[key];
  return typeof value === 'string' ? safeDecode(value) : '';
};

/**
 * The pages that take a money payment themselves: confirms a reported payment with the server, then runs the
 * page's afterPaySuccess once. Also reads the pay page's query and does its coupon arithmetic.
 */
export const PaymentCallbackMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      payMoney: '' as number | string,
      oldPayMoney: '' as number | string,
      module: '',
      couponType: '',
      coupon: {} as Record<string, unknown>,
      showCoupons: false,
      showPayment: false,
      isSuccess: false,
      queryNumber: 0,
      payPoll: { run: 0, orderSn: '', state: 'idle' as PollState, failureTold: false },
    };
  },
  onLoad(options?: QueryRecord) {
    this.payMoney = queryText(options, 'payMoney');
    this.oldPayMoney = String(this.payMoney);
    this.module = queryText(options, 'module');
    this.couponType = queryText(options, 'couponType');
  },
  methods: {
    selectCoupon(coupon?: Record<string, unknown> | null): void {
      this.showCoupons = !this.showCoupons;
      const form = ((this as unknown as { postData?: Record<string, unknown> }).postData ??= {});
      if (isRecord(coupon) && coupon.couponId !== undefined && coupon.couponId !== null && coupon.couponId !== '') {
        this.coupon = coupon;
        const left = NumberUtil.subtract(this.oldPayMoney, coupon.couponMoney as string | number);
        this.payMoney = left < 0 ? 0 : left;
        form.couponId = coupon.couponId;
      } else {
        this.coupon = {};
        this.payMoney = String(this.oldPayMoney);
        form.couponId = '';
      }
    },

    /** The pay button: nothing while a payment runs or its result is being confirmed. */
    openPayment(): void {
      if (this.showPayment || this.payPoll.state === 'polling') return;
      this.showPayment = true;
    },

    /**
     * The handler of the popup's paySuccess. One polling per page: a new order ends the running one, and a second
     * report of the same order changes nothing.
     */
    paymentSuccess(orderSn: unknown, module: unknown): void {
      this.showPayment = false;
      const order = String(orderSn ?? '');
      if (this.payPoll.state !== 'idle' && this.payPoll.state !== 'failed' && this.payPoll.orderSn === order) return;
      this.stopPayPolling();
      this.payPoll = { run: this.payPoll.run + 1, orderSn: order, state: 'polling', failureTold: false };
      this.queryNumber = 0;
      this.isSuccess = false;
      const run = this.payPoll.run;
      showLoading({ title: '正在查询支付状态' });
      setTimeout(() => hideLoading(), PAY_STATUS_LOADING_MS);
      this.setIntervals[0] = setInterval(() => {
        this.getPayStatus(order, module, run).catch(() => undefined);
      }, PAY_STATUS_INTERVAL_MS);
    },

    stopPayPolling(): void {
      const handle = this.setIntervals[0];
      if (handle !== undefined) clearInterval(handle);
    },

    /**
     * One check; an answer for a polling that has ended (or been replaced) is ignored. A failed check counts
     * toward the limit as an unpaid answer does.
     */
    getPayStatus(orderSn: unknown, module: unknown, forRun?: number): Promise<void> {
      const run = forRun ?? this.payPoll.run;
      const path = mergeUrlParams(CHECK_PAY_PATH, { module: String(module ?? ''), orderSn: String(orderSn ?? '') });
      const current = () => run === this.payPoll.run && this.payPoll.state === 'polling';
      const notPaid = () => {
        if (this.queryNumber >= PAY_STATUS_MAX) {
          this.payPoll.state = 'failed';
          this.stopPayPolling();
          this.alert(PAY_FAILED_TEXT);
        } else {
          this.queryNumber += 1;
        }
      };
      return askPayCheck(this, path, this.payPoll.failureTold).then((envelope) => {
        if (!current()) return;
        this.isSuccess = isPaid(envelope.data);
        if (!this.isSuccess) {
          notPaid();
          return;
        }
        this.payPoll.state = 'paid';
        this.stopPayPolling();
        this.toast('操作成功', 'success').then(() => this.afterPaySuccess(orderSn, module));
      }, () => {
        if (run === this.payPoll.run) this.payPoll.failureTold = true;
        if (current()) notPaid();
      });
    },

    afterPaySuccess(_orderSn?: unknown, _module?: unknown): void {
      this.goBack();
    },
  },
});

export default PaymentCallbackMixin;
