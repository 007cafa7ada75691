import { defineComponent } from 'vue';
import { mergeUrlParams } from '@/lib/utils/url';
import { UserSession } from '@/lib/UserSession';
import CommonMixin from '@/mixins/global/CommonMixin';
import { wholeNumberOf } from '@/lib/utils/read';
import { never } from '@/lib/utils/tasks';

type Loose = Record<string, unknown>;

export const SEC_KILL_CART_CONFIRM = '现在正在举行秒杀活动，加入购物车并不能以秒杀价购买，确定要加入购物车吗？';
export const CART_CANCELLED = '取消加入购物车';

/** A cart line as the cart page keeps it. */
export interface CartLine {
  cartId?: unknown;
  buyNumber?: unknown;
  checked?: unknown;
  [key: string]: unknown;
}

/** What a product page gives the cart: its hand-off and whether the flash sale is on. */
interface CartHost {
  storeId?: unknown;
  isSecKill?: boolean;
  hasSecKill?: boolean;
  getPostData?: () => Record<string, string>;
  cartList?: Array<{ list?: CartLine[] } & Loose>;
  delList?: unknown[];
}


/** The cart badge and the cart requests. */
export const StoreCartMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      storeCartNumber: undefined as number | undefined,
    };
  },
  onShow() {
    const kept = this.getGlobalData('storeCartNumber');
    if (kept !== undefined && kept !== null && kept !== '') this.storeCartNumber = wholeNumberOf(kept);
  },
  methods: {
    setCartNumber(value: unknown): void {
      this.storeCartNumber = wholeNumberOf(value);
      this.setGlobalData('storeCartNumber', this.storeCartNumber);
    },

    increase(amount: unknown = 1): void {
      this.setCartNumber(wholeNumberOf(this.storeCartNumber) + wholeNumberOf(amount));
    },

    /** Adds the page's choice to the cart; the badge grows by the quantity that was sent. */
    joinCart(_event?: unknown): Promise<unknown> {
      const host = this as unknown as CartHost;
      const ask = host.hasSecKill && host.isSecKill
        ? new Promise<void>((resolve, reject) => {
          this.confirm(SEC_KILL_CART_CONFIRM, (res) => (res.confirm ? resolve() : reject(CART_CANCELLED)));
        })
        : Promise.resolve();
      return ask.then(() => {
        const buyParams = host.getPostData?.() ?? {};
        const path = mergeUrlParams('/store/store-cart/create', { storeId: String(host.storeId ?? '') });
        return this.post(path, buyParams, '加入购物车').then((answer) => {
          this.increase(buyParams.buyNumber);
          return answer.data;
        });
      });
    },

    /**
     * Writes the host's cart lines and removed lines to the server; stays pending when there is nothing to write,
     * rejects when the write fails.
     */
    updateCart(): Promise<unknown> {
      const host = this as unknown as CartHost;
      const list: CartLine[] = [];
      for (const group of host.cartList ?? []) {
        for (const line of group.list ?? []) list.push({ cartId: line.cartId, buyNumber: line.buyNumber, checked: line.checked });
      }
      const delList = host.delList ?? [];
      if (!list.length && !delList.length) return never();
      return this.fetch('/store/store-cart/update', { list: JSON.stringify(list), delList })
        .then((answer) => answer.data);
    },

    getCartNumber(): void {
      if (!UserSession.checkLogin()) return;
      this.fetch('/store/store-cart/get-number').then((answer) => {
        const data = answer.data as Loose | undefined;
        this.setCartNumber(data?.number ?? answer.number);
      }, () => undefined);
    },
  },
});

export default StoreCartMixin;
