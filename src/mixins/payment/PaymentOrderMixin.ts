import { defineComponent } from 'vue';
import CommonMixin from '@/mixins/global/CommonMixin';
import { isRecord } from '@/lib/utils/record';
import { CREATE_ORDER_PATH, NO_MONEY_PAY_NAME, PAYMENT_CHANNELS, PAYMENT_WX_MINI_PROGRAM } from './payments';
import type { PaymentChannel } from './payments';

/** The create-order form, posted whole. */
export interface PaymentParams {
  goodsId: number;
  payMoney: number | string;
  module: string;
  buyNumber: number;
  payName: string;
  clickPaymentMethod: string;
  postData?: Record<string, unknown>;
}

/** What the server answers to a created order. */
export interface CreatedOrder {
  orderSn?: unknown;
  orderInfo?: unknown;
  buyNumber?: unknown;
  [key: string]: unknown;
}

/** The payment state that the channel and Apple paths share, and the order creation both start with. */
export const PaymentOrderMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      payments: PAYMENT_CHANNELS.map((channel) => ({ ...channel })) as PaymentChannel[],
      paymentWxMiniProgram: { ...PAYMENT_WX_MINI_PROGRAM } as PaymentChannel,
      paymentParams: {
        goodsId: 0,
        payMoney: 0,
        module: '',
        buyNumber: 1,
        payName: '',
        clickPaymentMethod: '',
      } as PaymentParams,
      orderSn: '' as string,
      queryNumber: 0,
      showPayment: false,
      createOrderUrl: CREATE_ORDER_PATH,
      payDomain: '',
      loadingText: '创建订单',
      isInAppPurchase: false,
      iapChannel: null as { id: string } | null,
    };
  },
  methods: {
    createdOrder(): Promise<CreatedOrder> {
      return this.post(this.payDomain + this.createOrderUrl, { ...this.paymentParams }, this.loadingText).then((envelope) => {
        const data: CreatedOrder = isRecord(envelope.data) ? envelope.data : {};
        this.orderSn = data.orderSn === undefined || data.orderSn === null ? '' : String(data.orderSn);
        return data;
      });
    },

    getPayName(): string {
      return NO_MONEY_PAY_NAME;
    },

    /**
     * The default success hook; hosts that confirm payments themselves put their own in its place. It says
     * nothing: a platform's success is no payment until the server's check.
     */
    paymentSuccess(_answer?: unknown): void {
      this.showPayment = false;
    },
  },
});

export default PaymentOrderMixin;
