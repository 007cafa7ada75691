import { defineComponent } from 'vue';
import { applePay, appleProducts, getProvider, hideLoading, showLoading } from '@/kit';
import type { ApplePayResult } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import PaymentOrderMixin from './PaymentOrderMixin';
import { APPLE_PAY_NAME, APPLE_PROVIDER, APPLE_RECEIPT_PATH } from './payments';

/** Wait between queueing a receipt and posting the queue. */
export const RECEIPT_POST_DELAY_MS = 1000;
export const NOT_VERIFIED_TEXT = '支付未完成';
/** The receipt could neither be posted nor kept on the device: only this run can post it again. */
export const RECEIPT_NOT_KEPT_TEXT = '支付未完成：设备存储空间已满，购买凭证未能保存，请不要关闭应用，稍后会自动重新提交';
const RECEIPT_NOT_KEPT = 'applePay:fail receipt not kept';
export const NO_APPLE_TEXT = '当前设备不支持苹果支付';
export const NO_PRODUCT_TEXT = '该项目暂不支持苹果支付';

function quantityOf(...values: unknown[]): number {
  for (const value of values) {
    const n = Number(value);
    if (value !== '' && value !== null && value !== undefined && Number.isFinite(n) && n > 0) return n;
  }
  return 1;
}

const errorText = (error: unknown): string => {
  if (isRecord(error)) {
    if (typeof error.message === 'string' && error.message) return error.message;
    if (typeof error.errMsg === 'string') return error.errMsg;
  }
  return String(error ?? '');
};

/**
 * Pays through Apple in-app purchase. The receipt goes through the persisted request queue, so that a purchase
 * whose post fails reaches the server on a later run; only the server's envelope with status 1 counts as verified.
 */
export const ApplePaymentMixin = defineComponent({
  mixins: [PaymentOrderMixin],
  mounted() {
    this.getIapChannel().catch(() => undefined);
  },
  methods: {
    getIapChannel(): Promise<{ id: string }> {
      return getProvider({ service: 'payment' }).then(({ provider }) => {
        if (!provider.includes(APPLE_PROVIDER)) throw { errMsg: 'getProvider:fail no appleiap' };
        this.iapChannel = { id: APPLE_PROVIDER };
        return this.iapChannel;
      });
    },

    async goIosPayment(productId: string): Promise<ApplePayResult> {
      this.paymentParams.payName = APPLE_PAY_NAME;
      if (!productId) {
        this.alert(NO_PRODUCT_TEXT);
        throw { errMsg: 'applePay:fail no product id' };
      }
      if (!this.iapChannel) {
        await this.getIapChannel().catch((error: unknown) => {
          this.alert(NO_APPLE_TEXT);
          throw error;
        });
      }
      showLoading({ title: '检测支付环境...' });
      try {
        await appleProducts([productId]);
      } catch (error) {
        this.alert(errorText(error));
        hideLoading();
        throw error;
      }
      showLoading({ title: '创建订单' });
      const order = await this.createdOrder();
      showLoading({ title: '正在支付' });
      let result: ApplePayResult;
      try {
        result = await applePay({
          productid: productId,
          quantity: quantityOf(order.buyNumber, this.paymentParams.buyNumber),
          username: this.orderSn,
        });
      } catch (error) {
        hideLoading();
        this.alert('支付失败');
        throw error;
      }
      hideLoading();
      showLoading({ title: '正在验证' });
      let answer: unknown;
      try {
        answer = await this.iosVerifyReceipt(result);
      } catch (error) {
        hideLoading();
        this.alert(error === RECEIPT_NOT_KEPT ? RECEIPT_NOT_KEPT_TEXT : NOT_VERIFIED_TEXT);
        throw error;
      }
      hideLoading();
      if (!isRecord(answer) || answer.status !== 1) {
        const message = isRecord(answer) && typeof answer.message === 'string' && answer.message ? answer.message : '';
        this.alert(message ? `${NOT_VERIFIED_TEXT}：${message}` : NOT_VERIFIED_TEXT);
        throw answer;
      }
      // the receipt was taken, not yet the payment: only the caller's check may say paid
      this.showPayment = false;
      this.$emit('paySuccess', this.orderSn, this.paymentParams.module);
      return result;
    },

    /** Settles with this receipt's own answer: the body of the server's envelope, or the failure of its post. */
    iosVerifyReceipt(result: ApplePayResult): Promise<unknown> {
      if (!isRecord(result) || String(result.transactionState) !== '1') return Promise.reject('支付失败');
      const receipt = {
        orderSn: this.orderSn,
        module: this.paymentParams.module,
        payMoney: this.paymentParams.payMoney,
        state: 'Purchased',
        receipt: result.transactionReceipt,
        payDate: result.transactionDate,
        transactionIdentifier: result.transactionIdentifier,
      };
      return new Promise((resolve, reject) => {
        const kept = this.saveRequestQueue(APPLE_RECEIPT_PATH, receipt, resolve);
        setTimeout(() => {
          this.runRequestQueue().catch((error: unknown) => reject(kept ? error : RECEIPT_NOT_KEPT));
        }, RECEIPT_POST_DELAY_MS);
      });
    },
  },
});

export default ApplePaymentMixin;
