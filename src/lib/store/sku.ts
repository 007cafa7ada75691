// The SKU choice of a product: the chip matrix over the product's SKUs, which values are still to be had, and the
// add-on groups. Values are told apart by their attribute-value id and attributes by their position in `rows`, never
// by text: two attributes may both offer "默认", and a value text may hold "-".

import { isRecord } from '@/lib/utils/record';
import { textOf, wholeNumberOf } from '@/lib/utils/read';

type Loose = Record<string, unknown>;

/** A SKU as the product answer gives it; the host's own record is reported back. */
export interface SkuRecord {
  skuId?: unknown;
  rows?: unknown;
  names?: unknown;
  stock?: unknown;
  thumb?: unknown;
  price?: unknown;
  buyGold?: unknown;
  /** Attribute name -> value text, in the SKU's attribute order. */
  attrKeyValues?: Record<string, string>;
  /** The same, one entry per attribute position, with the value's id. */
  specValues?: SpecValue[];
  [key: string]: unknown;
}

export interface SpecValue {
  attr: string;
  id: string;
  value: string;
}

export interface SpecChip {
  id: string;
  value: string;
  active: boolean;
  disable: boolean;
}

export interface SpecAttribute {
  name: string;
  chips: SpecChip[];
}

/** What a change of the matrix tells the host: a SKU, or that none is chosen. */
export type SkuReport = { sku: SkuRecord } | { sku: null };

/** Stock answered for every key when stock does not limit the choice. */
export const NO_DEDUCT_STOCK = 999;

/** The SKUs in their order, whether the answer sent a list or a record. */
export function skuRecords(skuList: unknown): SkuRecord[] {
  const items = Array.isArray(skuList) ? skuList : isRecord(skuList) ? Object.values(skuList) : [];
  return items.filter(isRecord) as SkuRecord[];
}

/** True when the product has no SKUs (an empty list or record, or none at all). */
export function hasNoSkus(skuList: unknown): boolean {
  return skuRecords(skuList).length === 0;
}

/** A stock figure as a number; anything that is not one counts as none. */
export function stockOf(record: Loose | null | undefined, key = 'stock'): number {
  return wholeNumberOf(record?.[key]);
}

/**
 * The product's one SKU when it is out of stock; such a product cannot be bought any more than a product without
 * SKUs at stock 0.
 */
export function soldOutSingleSku(skuList: unknown): boolean {
  const skus = skuRecords(skuList);
  return skus.length === 1 && stockOf(skus[0]) <= 0;
}

function attributeName(id: string, attrs: unknown, attrValues: unknown): string {
  const value = isRecord(attrValues) ? attrValues[id] : undefined;
  const attrId = isRecord(value) ? value.attrId : undefined;
  const attr = isRecord(attrs) && attrId !== undefined ? attrs[String(attrId)] : undefined;
  return isRecord(attr) ? textOf(attr.name) : '';
}

/**
 * Fills every SKU record (the host's own, in place) with its attribute values and returns the records in order:
 * the k-th id of `rows` names the k-th value text of `names`, and its attribute's name through the dictionaries.
 */
export function buildSpecArr(skuList: unknown, attrs: unknown, attrValues: unknown): SkuRecord[] {
  return skuRecords(skuList).map((sku) => {
    const names = textOf(sku.names).split(',');
    const ids = textOf(sku.rows) ? textOf(sku.rows).split('-') : [];
    const specValues: SpecValue[] = [];
    const attrKeyValues: Record<string, string> = {};
    ids.forEach((id, k) => {
      const attr = attributeName(id, attrs, attrValues) || `规格${k + 1}`;
      const value = names[k] ?? '';
      specValues.push({ attr, id, value });
      attrKeyValues[attr] = value;
    });
    sku.attrKeyValues = attrKeyValues;
    sku.specValues = specValues;
    return sku;
  });
}

/** The values of a SKU by attribute position; without `specValues` they are read from `rows` and `names`. */
function valuesOf(sku: SkuRecord): SpecValue[] {
  if (Array.isArray(sku.specValues)) return sku.specValues;
  const names = textOf(sku.names).split(',');
  const ids = textOf(sku.rows) ? textOf(sku.rows).split('-') : [];
  return ids.map((id, k) => ({ attr: `规格${k + 1}`, id, value: names[k] ?? '' }));
}

const keyOf = (ids: ReadonlyArray<string | null>): string => JSON.stringify(ids);

export interface SkuMatrixOptions {
  /** Whether stock limits the choice (default true). */
  deduct?: boolean;
  /** The stock field of a SKU record (default "stock"). */
  stockKey?: string;
}

/** The chip matrix of one product. */
export class SkuMatrix {
  readonly skus: SkuRecord[];
  readonly attributes: SpecAttribute[] = [];
  /** The chosen value id per attribute position, null where none is chosen. */
  selection: Array<string | null> = [];
  readonly deduct: boolean;
  readonly stockKey: string;
  /** Full key -> the stock and id of the SKU with that combination. */
  private readonly skuStock = new Map<string, { stock: number; skuId: string }>();
  /** Key (full or partial) -> the remaining stock it stands for. */
  private readonly memo = new Map<string, number>();
  private readonly skuValues: SpecValue[][];

  constructor(specArr: SkuRecord[], opts: SkuMatrixOptions = {}) {
    this.skus = specArr;
    this.deduct = opts.deduct ?? true;
    this.stockKey = opts.stockKey ?? 'stock';
    this.skuValues = specArr.map(valuesOf);
    this.skuValues.forEach((values, s) => {
      values.forEach((value, k) => {
        const attribute = this.attributes[k] ?? (this.attributes[k] = { name: value.attr, chips: [] });
        if (!attribute.chips.some((chip) => chip.id === value.id)) {
          attribute.chips.push({ id: value.id, value: value.value, active: false, disable: false });
        }
      });
      this.skuStock.set(keyOf(values.map((v) => v.id)), {
        stock: stockOf(specArr[s], this.stockKey),
        skuId: textOf(specArr[s].skuId),
      });
    });
    this.selection = this.attributes.map(() => null);
    // The total over everything fills the memo once; later passes are lookups.
    this.remain(this.selection);
  }

  /**
   * The first report of a fresh matrix: a product whose SKUs have no attributes gets its first SKU, a product with
   * one SKU gets that SKU with all its chips shown chosen; either only while it is in stock.
   */
  start(): SkuReport {
    let report: SkuReport = { sku: null };
    if (this.skus.length > 0 && this.attributes.length === 0) {
      if (this.inStock(this.skus[0])) report = { sku: this.skus[0] };
    } else if (this.skus.length === 1 && this.inStock(this.skus[0])) {
      this.attributes.forEach((attribute, i) => {
        attribute.chips.forEach((chip, c) => {
          chip.active = c === 0;
        });
        this.selection[i] = attribute.chips[0]?.id ?? null;
      });
      report = { sku: this.skus[0] };
    }
    this.refreshDisabled();
    return report;
  }

  /**
   * The choice made on the buyer's behalf: every attribute with a single value, then the given value texts (which
   * are chosen even when chosen already, and never switched off). Returns the reports in order.
   */
  autoChoose(selectedValues: readonly string[] = []): SkuReport[] {
    const reports: SkuReport[] = [];
    const push = (report: SkuReport | null) => {
      if (report) reports.push(report);
    };
    this.attributes.forEach((attribute, i) => {
      if (attribute.chips.length === 1) push(this.tap(i, 0));
    });
    if (selectedValues.length) {
      this.attributes.forEach((attribute, i) => {
        attribute.chips.forEach((chip, c) => {
          if (selectedValues.includes(chip.value)) push(this.tap(i, c, true));
        });
      });
    }
    return reports;
  }

  /**
   * A tap on chip `c` of attribute `i`. Null when the tap changes nothing to report: a disabled chip, a product
   * with at most one SKU, or a choice still incomplete.
   */
  tap(i: number, c: number, forced = false): SkuReport | null {
    const attribute = this.attributes[i];
    const chip = attribute?.chips[c];
    if (!chip || chip.disable || this.skus.length <= 1) return null;
    let report: SkuReport | null = null;
    if (chip.id !== this.selection[i] || forced) {
      attribute.chips.forEach((other) => {
        other.active = other === chip;
      });
      this.selection[i] = chip.id;
    } else {
      chip.active = false;
      this.selection[i] = null;
      report = { sku: null };
    }
    this.refreshDisabled();
    if (this.selection.every((id) => id !== null)) report = { sku: this.chosenSku() };
    return report;
  }

  /** The SKU of the complete choice; null when no SKU has that combination (possible when stock is not deducted). */
  chosenSku(): SkuRecord | null {
    const entry = this.skuStock.get(keyOf(this.selection));
    if (!entry) return null;
    return this.skus.find((sku) => textOf(sku.skuId) === entry.skuId) ?? null;
  }

  /** Every chip that is not chosen is disabled when no stocked SKU goes with it and the other choices. */
  refreshDisabled(): void {
    this.attributes.forEach((attribute, i) => {
      attribute.chips.forEach((chip) => {
        if (chip.active) return;
        const key = [...this.selection];
        key[i] = chip.id;
        chip.disable = this.remain(key) <= 0;
      });
    });
  }

  /** The remaining stock of a key (a value id per position, null where the key leaves the attribute open). */
  remain(key: ReadonlyArray<string | null>): number {
    if (!this.deduct) return NO_DEDUCT_STOCK;
    const memoKey = keyOf(key);
    const known = this.memo.get(memoKey);
    if (known !== undefined) return known;
    let total: number;
    if (key.length === this.attributes.length && key.every((id) => id !== null)) {
      total = this.skuStock.get(memoKey)?.stock ?? 0;
    } else {
      const at = key.findIndex((id) => id === null);
      total = 0;
      if (at >= 0) {
        for (const chip of this.attributes[at].chips) {
          const next = [...key];
          next[at] = chip.id;
          total += Math.max(0, this.remain(next));
        }
      }
    }
    this.memo.set(memoKey, total);
    return total;
  }

  /** The chosen value texts by attribute position, '' where none is chosen. */
  selectKeys(): string[] {
    return this.attributes.map((attribute, i) => attribute.chips.find((chip) => chip.id === this.selection[i])?.value ?? '');
  }

  private inStock(sku: SkuRecord): boolean {
    return !this.deduct || stockOf(sku, this.stockKey) > 0;
  }
}

/** A chip of an add-on group. */
export interface AddedChip {
  attrValueId: string;
  value: string;
  active: boolean;
}

export interface AddedGroup {
  attrName: string;
  list: AddedChip[];
}

/** The add-on groups in order; a group's name is its values' attribute (the last value's wins). */
export function buildAddedGroups(addedAttr: unknown, attrs: unknown, attrValues: unknown): AddedGroup[] {
  const groups = Array.isArray(addedAttr) ? addedAttr : isRecord(addedAttr) ? Object.values(addedAttr) : [];
  return groups.map((group) => {
    const values = (Array.isArray(group) ? group : isRecord(group) ? Object.values(group) : []).filter(isRecord);
    let attrName = '';
    for (const value of values) attrName = attributeName(textOf(value.id), attrs, attrValues) || attrName;
    return {
      attrName,
      list: values.map((value) => ({ attrValueId: textOf(value.id), value: textOf(value.v), active: false })),
    };
  });
}

/** A tap on an add-on chip: its group's chips go off and the chip takes the opposite of its state. */
export function toggleAdded(group: AddedGroup, index: number): AddedChip | null {
  const chip = group.list[index];
  if (!chip) return null;
  const active = !chip.active;
  group.list.forEach((other) => {
    other.active = false;
  });
  chip.active = active;
  return active ? chip : null;
}
