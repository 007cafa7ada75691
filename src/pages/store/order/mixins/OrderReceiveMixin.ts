import { defineComponent } from 'vue';
import { StoreOrderMap } from '@/lib/dict/StoreOrderMap';
import { mergeUrlParams } from '@/lib/utils/url';
import CommonMixin from '@/mixins/global/CommonMixin';

export const RECEIVE_CONFIRM = '确认收货后，钱款将打到商家帐户上，确认吗？';
export const RECEIVE_PATH = '/store/store-order-group/receiving';

/** Receipt of a shipped order, from the list and the detail. */
export const OrderReceiveMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    /** Asks, then confirms receipt; the shown order turns "交易成功" in place. Resolves whether it was confirmed. */
    confirmReceive(order: { orderSn?: unknown; status?: unknown }): Promise<boolean> {
      return new Promise((resolve) => {
        this.confirm(RECEIVE_CONFIRM, (res) => {
          if (!res.confirm) {
            resolve(false);
            return;
          }
          this.post(mergeUrlParams(RECEIVE_PATH, { orderSn: String(order.orderSn ?? '') })).then(() => {
            order.status = StoreOrderMap.STATUS_FINISH;
            resolve(true);
          }, () => resolve(false));
        });
      });
    },
  },
});

export default OrderReceiveMixin;
