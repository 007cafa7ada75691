import { defineComponent } from 'vue';
import { hideLoading, showLoading } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import { mergeUrlParams } from '@/lib/utils/url';
import ApplePaymentMixin from './ApplePaymentMixin';
import CommonPaymentMixin from './CommonPaymentMixin';
import PaymentOrderMixin from './PaymentOrderMixin';
import { CHECK_PAY_PATH, isPaid } from './payments';

export const QUERY_PAY_DELAY_MS = 3000;
/** Unpaid answers after which queryPaySuccess gives up. */
export const QUERY_PAY_MAX = 6;
export const QUERY_PAY_TIMEOUT = '查询支付结果超时';

/**
 * A component's money payment: the channels, the create-order form, the choice between a platform payment and
 * Apple in-app purchase, and the result polling of the prop purchases.
 */
export const PaymentMixin = defineComponent({
  mixins: [PaymentOrderMixin, CommonPaymentMixin, ApplePaymentMixin],
  data() {
    return {
      // the running queryPaySuccess; an older one's answers and timers are ignored
      queryPayRun: 0,
    };
  },
  methods: {
    clickBuyList(money: number | string, postData: Record<string, unknown>, module: string, provider?: string): Promise<unknown> {
      this.paymentParams.payName = provider ?? '';
      this.paymentParams.payMoney = money;
      this.paymentParams.module = module;
      this.paymentParams.postData = postData;
      return this.runBuy(postData, provider);
    },

    runBuy(productId: unknown, provider?: string): Promise<unknown> {
      if (this.isInAppPurchase) return this.goIosPayment(typeof productId === 'string' ? productId : '');
      return this.goPayment(provider || this.getPayName());
    },

    /**
     * Asks the server whether the order is paid: at once, then `delay` ms after each unpaid answer, at most six
     * times. A failed query ends the polling with a rejection; a later start ends this one without settling it.
     */
    queryPaySuccess(orderSn: unknown, module: unknown, delay = QUERY_PAY_DELAY_MS): Promise<Record<string, unknown>> {
      const run = this.queryPayRun + 1;
      this.queryPayRun = run;
      this.queryNumber = 0;
      const current = () => this.queryPayRun === run;
      const path = mergeUrlParams(this.payDomain + CHECK_PAY_PATH, { orderSn: String(orderSn ?? ''), module: String(module ?? '') });
      return new Promise((resolve, reject) => {
        const ask = (wait: number) => {
          if (!current()) return;
          if (this.queryNumber >= QUERY_PAY_MAX) {
            this.alert('查询支付结果超时了，请您稍候自行在相关页面上查看支付结果');
            reject(QUERY_PAY_TIMEOUT);
            return;
          }
          this.queryNumber += 1;
          showLoading({ title: '查询支付结果' });
          this.fetch(path).then((envelope) => {
            if (!current()) return;
            const data = isRecord(envelope.data) ? envelope.data : {};
            if (isPaid(data)) {
              this.queryNumber = 0;
              // the loading stays: the caller's success toast takes its place
              resolve(data);
              return;
            }
            setTimeout(() => {
              if (!current()) return;
              hideLoading();
              ask(QUERY_PAY_DELAY_MS);
            }, wait);
          }, (error: unknown) => {
            if (!current()) return;
            hideLoading();
            reject(error);
          });
        };
        ask(delay);
      });
    },
  },
});

export default PaymentMixin;
