// The user's wish list, newest first: 25 entries, so that it runs to a second page of 20.

export interface SeedFavorite {
  favoriteId: string;
  storeId: string;
  skuId: string;
  added: string;
  /** the server's note on the entry, when it has one */
  error?: string;
}

export interface FavoriteState {
  entries: SeedFavorite[];
  nextFavoriteId: number;
}

export default function seedFavorite(): FavoriteState {
  const entries: SeedFavorite[] = [
    { favoriteId: '1', storeId: '1004', skuId: '', added: '' },
    { favoriteId: '2', storeId: '1001', skuId: '501', added: '贺卡' },
    { favoriteId: '3', storeId: '1011', skuId: '', added: '礼袋' },
    { favoriteId: '4', storeId: '1012', skuId: '', added: '', error: '商品已下架' },
  ];
  for (let i = 0; i < 21; i += 1) entries.push({ favoriteId: String(5 + i), storeId: String(1030 + i), skuId: '', added: '' });
  return { entries, nextFavoriteId: entries.length + 1 };
}
