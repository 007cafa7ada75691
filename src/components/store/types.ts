/** A product of the store lists, as the list pages prepare it (`handleList`). */
export interface StoreListItem {
  storeId?: string | number;
  name?: string;
  thumb?: string;
  buyGold?: string | number;
  sales?: string | number;
  /** Picks the grid column: false left, true right. */
  isEvenNumbers?: boolean;
  [key: string]: unknown;
}

/** A lottery of the home's strip: `totalGold` is the prize's value in wish cards. */
export interface LootListItem {
  lootId: string | number;
  thumb?: string;
  totalGold?: string | number;
  [key: string]: unknown;
}
