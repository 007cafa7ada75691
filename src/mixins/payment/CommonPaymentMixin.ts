import { defineComponent } from 'vue';
import { requestPayment } from '@/kit';
import PaymentOrderMixin from './PaymentOrderMixin';
import type { CreatedOrder } from './PaymentOrderMixin';
import { platformProvider } from './payments';

/** Pays a created order through WeChat Pay or Alipay with the platform's payment call. */
export const CommonPaymentMixin = defineComponent({
  mixins: [PaymentOrderMixin],
  methods: {
    goPayment(payName: string): Promise<{ errMsg: string; [key: string]: unknown }> {
      this.paymentParams.payName = payName;
      this.queryNumber = 0;
      return this.createdOrder().then((order) => this.requestPayment(order, payName));
    },

    /** The payload is the server's, handed over unchanged. */
    requestPayment(order: CreatedOrder, provider: string): Promise<{ errMsg: string; [key: string]: unknown }> {
      return requestPayment({ provider: platformProvider(provider), orderInfo: order.orderInfo });
    },
  },
});

export default CommonPaymentMixin;
