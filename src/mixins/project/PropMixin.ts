/*
 * Spends gold or money on the selected prop, or gives one out of the backpack. The wish and flower
 * paths both record the choice in `buyData` first, and both turn to `giveProp` when a gift is
 * covered by the backpack. Otherwise the wish path asks and then posts a gold purchase, while the
 * flower path opens the payment popup, whose report comes back to `paymentSuccess`. Gold purchases
 * and backpack gifts share one control key, so either locks out the other. `giveProp` and
 * `paymentSuccess` read `buyData`, so it must be filled before they run.
 */
import { defineComponent } from 'vue';
import type { ModalResult } from '@/kit';
import { PropMap } from '@/lib/dict/PropMap';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { isRecord } from '@/lib/utils/record';
import PaymentMixin, { QUERY_PAY_TIMEOUT } from '@/mixins/payment/PaymentMixin';
import type { ListRow } from '@/mixins/ui/LoadListMixin';
import MathFilterMixin from '@/mixins/ui/MathFilterMixin';
import { textOf } from '@/lib/utils/read';

export const GOLD2PROP_PATH = '/prop/prop-user/gold2prop';
export const GIVE_PATH = '/prop/prop-user/give';
export const PROP_BUY_MODULE = 'PropOrderPay';
export const GOLD_GET_ROUTE = 'user/gold/get-list';
export const NO_PROP_TEXT = '请选择道具';
export const BAD_IS_GIVE_TEXT = '抱歉,isGive只能是数字，1代表是，0代表否';
export const PROP_PAY_FAILED_TEXT = '查询失败，稍候请到我的查看相关道具';
/**
 * Pause between a success toast and the step after it, which may open another page.
 */
export const AFTER_TOAST_MS = 1000;

/** A prop as the server sends it. */
export type PropRecord = ListRow;

/**
 * The body of both prop requests; `isGive` 1 marks a gift.
 */
export interface BuyData {
  isGive?: number;
  giveUserId?: string;
  propId: string;
  buyNumber?: number;
  [field: string]: unknown;
}

/** The control of every spend of the prop pages and dialog: one at a time. */
export const PROP_CONTROL = 'prop';

/**
 * Buying and giving props: wish props with wish cards, flowers with money through the payment popup, gifts from
 * the backpack. One confirm per tap burst, and no second spend while a request runs (`busy`).
 */
export const PropMixin = defineComponent({
  mixins: [PaymentMixin, MathFilterMixin],
  data() {
    return {
      list: [] as PropRecord[],
      selectIndex: 0 as number | null,
      tabIndex: 0,
      buyNumber: 1,
      payMoney: '' as number | string,
      buyData: { propId: '' } as BuyData,
      showProp: false,
      myGold: 0 as number | string,
    };
  },
  computed: {
    // Also true while the confirm dialog is open, since an asking control counts as locked.
    busy(): boolean {
      return this.submitLocked(PROP_CONTROL);
    },
    // Undefined for a null selection, an index outside the list or an entry that is no record;
    // both submit paths then stop with a toast.
    selectedProp(): PropRecord | undefined {
      const index = this.selectIndex;
      if (index === null || index === undefined) return undefined;
      const prop = this.list[index];
      return isRecord(prop) ? prop : undefined;
    },
  },
  methods: {
    /** Selects the first prop with the component's `propId`; nothing changes when none has it. */
    id2index(): void {
      // `propId` comes from the host component, and both sides are compared as text.
      const propId = textOf((this as { propId?: unknown }).propId);
      if (!propId) return;
      const at = this.list.findIndex((prop) => textOf(prop.propId) === propId);
      if (at >= 0) this.selectIndex = at;
    },

    receiverId(): string {
      return textOf((this as { userId?: unknown }).userId);
    },

    clickGive(): void {
      const userId = this.receiverId();
      if (!userId) {
        this.toast('未能读取赠送目标');
        return;
      }
      if (this.tabIndex === 0) this.submitWish(1, userId);
      else this.submitFlower(1, userId);
    },

    makeBuyData(isGive: number, giveUserId: string, prop: PropRecord): BuyData {
      this.buyData = { isGive, giveUserId, propId: textOf(prop.propId), buyNumber: this.buyNumber };
      return this.buyData;
    },

    // A missing or empty `myNumber` counts as 0, and an exact match is enough: 3 owned covers a
    // gift of 3.
    hasInBackpack(prop: PropRecord): boolean {
      return Number(prop.myNumber || 0) >= Number(this.buyNumber);
    },

    submitWish(isGive: unknown, giveUserId: unknown = ''): void {
      // Nothing is converted here, so the string '1' gets the alert, while `submitFlower` accepts
      // it.
      if (typeof isGive !== 'number' || Number.isNaN(isGive)) {
        this.alert(BAD_IS_GIVE_TEXT);
        return;
      }
      const prop = this.selectedProp;
      if (!prop) {
        this.toast(NO_PROP_TEXT);
        return;
      }
      const body = this.makeBuyData(isGive, textOf(giveUserId), prop);
      const cost = NumberUtil.multiply(this.buyNumber, prop.gold as string);
      // Tested before the balance, so a gift the backpack covers costs no gold.
      if (isGive === 1 && this.hasInBackpack(prop)) {
        this.giveProp(prop);
        return;
      }
      // An unset balance counts as 0. Three props at 20 cost 60, and a balance of exactly 60
      // passes.
      if (Number(this.myGold || 0) >= cost) {
        const question = isGive === 1
          ? `确定消耗${cost}${this.goldName}赠送此道具给对方吗？`
          : `确定消耗${cost}购买${textOf(prop.name)}吗？`;
        // `confirmOnce` drops its lock before calling back; otherwise `submitOnce` would find the
        // control locked and send nothing.
        this.confirmOnce(PROP_CONTROL, question, (res: ModalResult) => {
          if (!res.confirm) return;
          this.submitOnce(PROP_CONTROL, { ...body }, (keyed) => this.post(GOLD2PROP_PATH, keyed)).then((envelope) => {
            const data = isRecord(envelope.data) ? envelope.data : {};
            // An answer without a balance leaves the shown one as it was.
            if (data.myGold !== undefined) this.myGold = data.myGold as number | string;
            this.toast('操作成功', 'success');
            setTimeout(() => {
              if (isGive === 1) this.giveSuccess();
            }, AFTER_TOAST_MS);
          }, () => undefined);
        });
        return;
      }
      // Nothing is spent after this question, so it takes no lock.
      this.confirm(`${this.goldName}不足`, (res: ModalResult) => {
        if (res.confirm) this.goPage(GOLD_GET_ROUTE);
      });
    },

    submitFlower(isGive: unknown, giveUserId: unknown = ''): void {
      const prop = this.selectedProp;
      if (!prop) {
        this.toast(NO_PROP_TEXT);
        return;
      }
      this.payMoney = NumberUtil.multiply(prop.price as string, this.buyNumber);
      const give = Number(isGive);
      // An `isGive` that is no number, such as undefined, becomes 0, a plain purchase.
      this.makeBuyData(Number.isNaN(give) ? 0 : give, textOf(giveUserId), prop);
      if (give === 1 && this.hasInBackpack(prop)) {
        this.giveProp(prop);
        return;
      }
      this.forceUpdate('showPayment', true);
    },

    giveProp(prop: PropRecord): void {
      // The copy and the count fix what the question states, so a change of `buyData` while the
      // dialog is open reaches neither the post nor the subtraction.
      const body = { ...this.buyData };
      const count = Number(body.buyNumber);
      this.confirmOnce(PROP_CONTROL, `确定赠送${count}个${textOf(prop.name)}吗？道具将从个人背包中扣除相应数量`, (res: ModalResult) => {
        if (!res.confirm) return;
        this.submitOnce(PROP_CONTROL, body, (keyed) => this.post(GIVE_PATH, keyed)).then(() => {
          // Lowers the list's own row without a reload: 5 owned less 2 given leaves 3.
          prop.myNumber = NumberUtil.subtract(prop.myNumber as string, count);
          this.toast('操作成功', 'success');
          setTimeout(() => this.giveSuccess(), AFTER_TOAST_MS);
        }, () => undefined);
      });
    },

    /** The popup's paySuccess: only the server's check says the flowers are paid. */
    paymentSuccess(orderSn: unknown, module: unknown): Promise<void> {
      this.queryNumber = 0;
      // A newer report starts a new polling and leaves this promise unsettled, so only the latest
      // one reaches the steps below.
      return this.queryPaySuccess(orderSn, module).then(() => {
        this.$emit('buySuccess');
        this.toast('支付成功了哦', 'success');
        setTimeout(() => {
          this.reList();
          if (Number(this.buyData.isGive) === 1) this.giveSuccess();
        }, AFTER_TOAST_MS);
      }, (reason: unknown) => {
        // a failed query has been reported by the request layer already
        if (reason === QUERY_PAY_TIMEOUT) this.alert(PROP_PAY_FAILED_TEXT);
      });
    },

    /** Host hook: the dialog empties its caches and reloads. */
    reList(): void {},

    // Inside the chat the host is told and asked to close; from elsewhere the receiver's chat is
    // opened.
    giveSuccess(): void {
      if (this.isCurrentRoute('im/chat')) {
        this.$emit('giveSuccess');
        this.$emit('close');
        return;
      }
      this.goChat(this.receiverId());
    },

    propTypeOf(index: number): string {
      return index === 1 ? PropMap.TYPE_FLOWER : PropMap.TYPE_WISH;
    },
  },
});

export default PropMixin;
