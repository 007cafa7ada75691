/*
 * Loads one product and keeps it as page state, then turns the user's choice into the texts that
 * buying, the cart and favourites send. getStoreInfo passes the answer to takeStoreInfo, which
 * fills the product, sku and activity fields; skuChanged and getPostData then read these together
 * with the inherited selection (selectSku, selectAdded, buyNumber). The switch isSecKill changes
 * the quantity, order type, button text and price flag, so secKillChange should run before the
 * methods that depend on it.
 */
import { defineComponent } from 'vue';
import { CommonSet } from '@/lib/CommonSet';
import { ShareTypeMap } from '@/lib/dict/ShareTypeMap';
import { StoreOrderMap } from '@/lib/dict/StoreOrderMap';
import { hasSecKill, secKillCovers, type SecKillRecord } from '@/lib/store/seckill';
import type { SkuRecord } from '@/lib/store/sku';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import BuyMixin from '@/mixins/ui/BuyMixin';
import StoreCartMixin from './StoreCartMixin';
import { isSet, recordOf, recordsOf, textOf, textsOf, wholeNumberOf } from '@/lib/utils/read';

type Loose = Record<string, unknown>;

export const STORE_VIEW_PATH = '/store/store/view?storeId=';
export const ORDER_CONFIRM_ROUTE = 'store/order/order-confirm';
export const BUY_NAME = '立即兑换';
export const SEC_KILL_BUY_NAME = '立即抢购';
/** `SHARE_TYPE_STORE`: a shared product. */
export const SHARE_TYPE_STORE = ShareTypeMap.SHARE_TYPE_STORE;

/** The product record of the detail answer, as far as the page reads it. */
export interface StoreRecord extends Loose {
  name?: string;
  thumb?: string;
  buyGold?: unknown;
  price?: unknown;
  stock?: unknown;
  isFavorite?: unknown;
  startLevel?: unknown;
  content?: unknown;
  descPhotos?: unknown;
}

/** The hand-off to order confirmation and the body of an add to the cart; every value a text. */
export interface BuyParams extends Record<string, string> {
  storeId: string;
  rows: string;
  buyNumber: string;
  added: string;
  type: string;
}

/** A product page: the product, its loading, the buy hand-off and the flash-sale switch. */
export const StoreMixin = defineComponent({
  mixins: [CommonMixin, StoreCartMixin, BuyMixin],
  // takeStoreInfo does not fill storeId, and getStoreInfo does not keep its argument there.
  // getPostData and favorites both send it, so the page has to set it itself.
  data() {
    return {
      storeId: '',
      storeInfo: {} as Loose,
      store: {} as StoreRecord,
      photos: [] as string[],
      video: '',
      descPhotos: [] as string[],
      attrNames: '',
      attrs: {} as Loose,
      attrValues: {} as Loose,
      addedAttr: [] as unknown[] | Loose,
      goodsAddress: [] as Loose[],
      commentList: [] as Loose[],
      commentTotal: 0,
      activity: {} as Loose,
      business: {} as Loose,
      isFavorite: false,
      buyGold: 0 as unknown,
      isSecKill: false,
      isSecKillPrice: false,
      btnBuyName: BUY_NAME,
      menuShow: false,
      bannerIndex: 0,
      shareType: SHARE_TYPE_STORE,
      shareTargetId: '',
      shareTitle: CommonSet.projectName as string,
      shareDesc: '给你分享了一个商品，快去看看吧！',
    };
  },
  computed: {
    secKill(): SecKillRecord {
      return recordOf(this.activity.secKill);
    },
    hasSecKill(): boolean {
      return hasSecKill(this.secKill);
    },
  },
  methods: {
    // The id is appended to the end of the path, so a custom path must end where its value
    // belongs. A failed fetch is swallowed and the promise still resolves, with the earlier state
    // left in place; an error thrown by takeStoreInfo does reject.
    getStoreInfo(storeId: unknown, path = STORE_VIEW_PATH): Promise<void> {
      return this.fetch(path + encodeURIComponent(String(storeId ?? ''))).then(
        (answer) => this.takeStoreInfo(answer.data),
        () => undefined,
      );
    },

    takeStoreInfo(data: unknown): void {
      const info = recordOf(data);
      this.storeInfo = info;
      this.setCartNumber(info.cartNumber);
      const store = recordOf(info.store) as StoreRecord;
      this.store = store;
      // The thumbnail leads the slider. Empty addresses are dropped, so a missing picture leaves
      // no blank slide.
      this.photos = [this.addThumb(store.thumb, 'width500'), ...textsOf(info.photos).map((p) => this.addThumb(p, 'photo-slider'))]
        .filter(Boolean);
      const video = recordOf(info.video).file;
      this.video = typeof video === 'string' ? video : '';
      // The server may send the skus as a list or as a keyed record, and both are kept as they
      // come; any other value becomes an empty list. addedAttr follows the same rule.
      this.skuList = (Array.isArray(info.skuList) || isRecord(info.skuList) ? info.skuList : []) as SkuRecord[];
      this.addedAttr = Array.isArray(info.addedAttr) || isRecord(info.addedAttr) ? info.addedAttr : [];
      this.attrValues = recordOf(info.attrValues);
      this.attrs = recordOf(info.attrs);
      this.goodsAddress = recordsOf(info.goodsAddress);
      this.commentList = recordsOf(info.commentList).map((comment) => {
        const user = recordOf(comment.user);
        return { ...comment, user: { ...user, avatar: this.addThumb(user.avatar) || this.avatarDefault } };
      });
      this.commentTotal = wholeNumberOf(info.commentTotal);
      this.activity = recordOf(info.activity);
      // Object.values puts integer-like keys first in ascending order, whatever their order in the
      // answer. Attributes named 颜色 and 尺码 give "颜色，尺码".
      this.attrNames = Object.values(this.attrs).map((attr) => textOf(recordOf(attr).name)).join('，');
      // Compared as text, so both 1 and "1" count as a favourite, while true does not.
      this.isFavorite = String(store.isFavorite) === '1';
      this.descPhotos = textsOf(store.descPhotos).map((p) => this.addThumb(p, 'width500'));
      const business = recordOf(info.business);
      this.business = { ...business, startLevel: Number(business.startLevel) || 0 };
      // A product without a name keeps the title already set, at first the project's name.
      this.shareTitle = String(store.name ?? this.shareTitle);
      this.buyGold = store.buyGold;
    },

    // Also called by joinCart, which raises the badge by the buyNumber returned here. A flash sale
    // forces "1"; otherwise a quantity of 3 gives "3", while 0, -2 or "abc" give "1".
    getPostData(): BuyParams {
      const rows = this.selectSku.rows;
      const added = this.selectAdded?.value;
      const number = Number(this.buyNumber);
      return {
        storeId: String(this.storeId),
        rows: isSet(rows) ? String(rows) : '',
        buyNumber: this.isSecKill ? '1' : String(Number.isFinite(number) && number > 0 ? number : 1),
        added: isSet(added) ? String(added) : '',
        type: this.isSecKill ? StoreOrderMap.TYPE_SEC_KILL : StoreOrderMap.TYPE_ORDINARY,
      };
    },

    goBuy(): void {
      this.memberGoPage(ORDER_CONFIRM_ROUTE, this.getPostData());
    },

    secKillChange(on: boolean): void {
      this.isSecKill = on;
      this.btnBuyName = on ? SEC_KILL_BUY_NAME : BUY_NAME;
    },

    // A sku that has a price brings its own buyGold; without one the product's value returns, for
    // example after a choice is undone. The flash-sale price needs three things: a priced sku, the
    // switch on, and a sale that covers the sku's rows.
    skuChanged(): void {
      const sku = this.selectSku;
      const priced = isSet(sku.price);
      this.buyGold = priced ? sku.buyGold : this.store.buyGold;
      this.isSecKillPrice = priced && this.isSecKill && secKillCovers(this.secKill, sku.rows);
    },

    favorites(): void {
      if (this.requestIsLoad) return;
      this.setGlobalData('lastPageCommand', 'reDesire');
      if (!this.checkSelect()) {
        this.showAttrSelect = true;
        return;
      }
      // The target state is fixed before the request, so success sets exactly what was asked for
      // instead of flipping whatever isFavorite holds by then. On failure the mark stays as it
      // was.
      const adding = !this.isFavorite;
      const path = this.mergeUrlParams(adding ? '/store/store-favorite/create' : '/store/store-favorite/delete', {
        targetId: String(this.storeId),
        skuId: isSet(this.selectSku.skuId) ? String(this.selectSku.skuId) : '',
      });
      this.submitOnce('favorite', {}, (keyed) => this.fetch(path, keyed), { intent: path }).then(() => {
        this.isFavorite = adding;
        if (adding) this.toast('操作成功', 'success');
      }, () => undefined);
    },
  },
});

export default StoreMixin;
