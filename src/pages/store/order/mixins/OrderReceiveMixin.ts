import { defineComponent } from 'vue';
import { StoreOrderMap } from '@/lib/dict/StoreOrderMap';
import { isRecord } from '@/lib/utils/record';
import { mergeUrlParams } from '@/lib/utils/url';
import CommonMixin from '@/mixins/global/CommonMixin';

export const RECEIVE_CONFIRM = '确认收货后，钱款将打到商家帐户上，确认吗？';
export const RECEIVE_PATH = '/store/store-order-group/receiving';
export const ORDER_VIEW_PATH = '/store/store-order-group/view';

interface ReceivedOrder {
  orderSn?: unknown;
  status?: unknown;
}

/** Receipt of a shipped order, from the list and the detail. */
export const OrderReceiveMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    /** Asks, then confirms receipt; the shown order turns "交易成功" in place. Resolves whether it was confirmed. */
    confirmReceive(order: ReceivedOrder): Promise<boolean> {
      const control = this.receiveControl(order);
      return new Promise((resolve) => {
        this.confirmOnce(control, RECEIVE_CONFIRM, (res) => {
          if (!res.confirm) {
            resolve(false);
            return;
          }
          const orderSn = String(order.orderSn ?? '');
          const path = mergeUrlParams(RECEIVE_PATH, { orderSn });
          // After a lost answer the order's status is read again: the server may have taken the receipt.
          const reread = () => this.fetch(mergeUrlParams(ORDER_VIEW_PATH, { orderSn })).then((answer) => {
            if (isRecord(answer.data) && answer.data.status !== undefined) order.status = answer.data.status;
          }, () => undefined);
          this.submitOnce(control, {}, (keyed) => this.post(path, keyed), { final: true, reread }).then(() => {
            order.status = StoreOrderMap.STATUS_FINISH;
            resolve(true);
          }, () => resolve(false));
        });
      });
    },

    /** The receipt button's control: dead while its confirm is open, its post runs, and once it succeeded. */
    receiveControl(order: ReceivedOrder): string {
      return `receive:${String(order.orderSn ?? '')}`;
    },
  },
});

export default OrderReceiveMixin;
