import { defineComponent } from 'vue';
import CommonMixin from '@/mixins/global/CommonMixin';
import { hasNoSkus, soldOutSingleSku, stockOf, type AddedChip, type SkuRecord } from '@/lib/store/sku';

type Loose = Record<string, unknown>;

export const SOLD_OUT_TEXT = '此商品库存不足';
export const CHOOSE_SKU_TEXT = '请选择规格属性';

/** What the host page gives the guards: its product, and the two ways on. */
interface BuyHost {
  store?: Loose;
  goBuy?: () => void;
  joinCart?: (event?: unknown) => Promise<unknown>;
}

const ignore = (): undefined => undefined;

/** The buyer's choice of SKU, add-on and quantity, and the guards in front of buying and adding to the cart. */
export const BuyMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      /** The product's SKUs (a list, or a record as some answers give them). */
      skuList: [] as SkuRecord[] | Record<string, SkuRecord>,
      selectSku: {} as SkuRecord,
      selectAdded: {} as Partial<AddedChip> | undefined,
      buyNumber: 1,
      showAttrSelect: false,
    };
  },
  watch: {
    // The add-on selector opens with nothing chosen: what it shows is what is sent.
    showAttrSelect(open: boolean) {
      if (open) this.selectAdded = undefined;
    },
  },
  methods: {
    changeSku(sku: SkuRecord | undefined): void {
      this.selectSku = sku ?? {};
      this.skuChanged();
    },

    /** Runs after every report of the SKU selector. */
    skuChanged(): void {},

    changeAdded(chip: AddedChip | undefined): void {
      this.selectAdded = chip;
    },

    numberChange(value: number): void {
      this.buyNumber = value;
    },

    checkSelect(): boolean {
      return hasNoSkus(this.skuList) || Object.keys(this.selectSku).length > 0;
    },

    /** Nothing can be bought of a product without SKUs at stock 0, nor of one whose single SKU is out of stock. */
    soldOut(): boolean {
      if (hasNoSkus(this.skuList)) return stockOf(this.buyHost().store) <= 0;
      return soldOutSingleSku(this.skuList);
    },

    clickBuy(): void {
      if (this.soldOut()) {
        this.alert(SOLD_OUT_TEXT);
        return;
      }
      if (hasNoSkus(this.skuList)) this.buyHost().goBuy?.();
      else this.showAttrSelect = true;
    },

    submitBuy(): void {
      if (this.soldOut()) this.alert(SOLD_OUT_TEXT);
      else if (this.checkSelect()) this.buyHost().goBuy?.();
      else this.toast(CHOOSE_SKU_TEXT);
    },

    submitJoinCart(event?: unknown): void {
      if (this.soldOut()) {
        this.alert(SOLD_OUT_TEXT);
        return;
      }
      if (!this.checkSelect()) {
        this.toast(CHOOSE_SKU_TEXT);
        return;
      }
      this.showAttrSelect = false;
      this.buyHost().joinCart?.(event)?.catch(ignore);
    },

    buyHost(): BuyHost {
      return this as unknown as BuyHost;
    },
  },
});

export default BuyMixin;
