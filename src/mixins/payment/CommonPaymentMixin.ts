import { defineComponent } from 'vue';
import { canRequestPayment, noHost, requestPayment } from '@/kit';
import PaymentOrderMixin from './PaymentOrderMixin';
import type { CreatedOrder } from './PaymentOrderMixin';
import { platformProvider } from './payments';

export const NO_PAY_HOST_TEXT = '微信支付和支付宝支付需要在手机应用中进行，当前环境无法付款';

/** Pays a created order through WeChat Pay or Alipay with the platform's payment call. */
export const CommonPaymentMixin = defineComponent({
  mixins: [PaymentOrderMixin],
  methods: {
    goPayment(payName: string): Promise<{ errMsg: string; [key: string]: unknown }> {
      this.paymentParams.payName = payName;
      this.queryNumber = 0;
      // without a host the platform call would fail after the server made the order: say so and make none
      if (!canRequestPayment()) {
        this.alert(NO_PAY_HOST_TEXT);
        return Promise.reject(noHost('requestPayment'));
      }
      return this.createdOrder().then((order) => this.requestPayment(order, payName));
    },

    /** The payload is the server's, handed over unchanged. */
    requestPayment(order: CreatedOrder, provider: string): Promise<{ errMsg: string; [key: string]: unknown }> {
      return requestPayment({ provider: platformProvider(provider), orderInfo: order.orderInfo });
    },
  },
});

export default CommonPaymentMixin;
