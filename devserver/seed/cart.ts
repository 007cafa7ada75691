// The user's cart: one line per product, SKU and add-on. The product page adds lines, the cart page changes and
// removes them. The seed holds a checked line, one over its SKU's stock (5) and one of another merchant.

export interface SeedCartLine {
  cartId: string;
  storeId: string;
  /** the SKU's `rows`, empty for a product without SKUs */
  rows: string;
  buyNumber: number;
  added: string;
  type: string;
  checked: '1' | '0';
}

export interface CartState {
  lines: SeedCartLine[];
  nextCartId: number;
}

export default function seedCart(): CartState {
  return {
    lines: [
      { cartId: '1', storeId: '1010', rows: '', buyNumber: 2, added: '', type: '0', checked: '1' },
      { cartId: '2', storeId: '1001', rows: '11-21', buyNumber: 6, added: '贺卡', type: '0', checked: '0' },
      { cartId: '3', storeId: '1020', rows: '', buyNumber: 1, added: '', type: '0', checked: '0' },
    ],
    nextCartId: 4,
  };
}
