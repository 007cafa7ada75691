/*
 * Mounts the two selector components and follows the events they send to their host. The SKU
 * selector reports once on mounting, makes its default choice after a delay, and reports again
 * when taps complete or break a choice. The tests move a fake clock over that delay. The add-on
 * selector is driven by clicks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import StoreAttrSelect from '@/components/store/store-attr-select.vue';
import StoreAddedSelect from '@/components/store/store-added-select.vue';
import { DEFAULT_CHOICE_MS } from '@/components/store/store-spec-select.vue';

const attrs = { 1: { name: '颜色' }, 2: { name: '尺码' } };
const attrValues = { 11: { attrId: '1' }, 12: { attrId: '1' }, 21: { attrId: '2' } };
const skuList = [
  { skuId: '1', rows: '11-21', names: 'a1,b1', stock: 5 },
  { skuId: '2', rows: '12-21', names: 'a2,b1', stock: 0 },
];

/**
 * Turns the emitted records into ids; the empty record that stands for no SKU becomes 'none'.
 */
const reports = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('select-sku') ?? []).map(([sku]) => (sku as { skuId?: string }).skuId ?? 'none');
const chip = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('.store-spec-select__chip').find((c) => c.text() === text)!;

beforeEach(() => {
  // Only these two functions are faked, which is enough to control the delayed default choice.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the SKU selector', () => {
  it('reports none as an empty record, chooses the single-value attribute after 500 ms, then the tapped SKU', async () => {
    const wrapper = mount(StoreAttrSelect, { props: { skuList, attrs, attrValues } });
    expect(wrapper.emitted('select-sku')).toEqual([[{}]]);
    // SKU 2 is the only one with a2 and has stock 0, so the chip is disabled from the start.
    expect(chip(wrapper, 'a2').attributes('disabled')).toBeDefined();
    expect(chip(wrapper, 'b1').classes()).not.toContain('store-spec-select__chip--active');

    await vi.advanceTimersByTimeAsync(DEFAULT_CHOICE_MS);
    expect(chip(wrapper, 'b1').classes()).toContain('store-spec-select__chip--active');
    await chip(wrapper, 'a2').trigger('click');
    // Neither the automatic choice of b1 nor the click on the disabled a2 adds a report.
    expect(reports(wrapper)).toEqual(['none']);
    await chip(wrapper, 'a1').trigger('click');
    expect(reports(wrapper)).toEqual(['none', '1']);
    // The host gets its own record object back, not a copy; toBe checks identity.
    expect(wrapper.emitted('select-sku')?.at(-1)?.[0]).toBe(skuList[0]);
    // A second tap clears a1, so the complete choice is lost and the empty record is sent again.
    await chip(wrapper, 'a1').trigger('click');
    expect(reports(wrapper)).toEqual(['none', '1', 'none']);
  });

  it('shows nothing and reports nothing without SKUs', async () => {
    const wrapper = mount(StoreAttrSelect, { props: { skuList: {}, attrs, attrValues } });
    await vi.advanceTimersByTimeAsync(DEFAULT_CHOICE_MS);
    expect(wrapper.findAll('.store-spec-select__chip')).toHaveLength(0);
    // Not even the empty record is sent here, unlike a product that has SKUs but no choice yet.
    expect(wrapper.emitted('select-sku')).toBeUndefined();
  });
});

describe('the add-on selector', () => {
  it('reports the chip that became chosen, and none when it is switched off', async () => {
    const wrapper = mount(StoreAddedSelect, {
      props: { addedAttr: [[{ id: '11', v: '贺卡' }, { id: '12', v: '礼袋' }]], attrs, attrValues },
    });
    expect(wrapper.find('.store-spec-select__name').text()).toBe('颜色');
    const [card, bag] = wrapper.findAll('.store-spec-select__chip');
    await card.trigger('click');
    // Going from one chip to the other sends only the new one; the next tap on the same chip
    // switches it off and sends no value.
    await bag.trigger('click');
    await bag.trigger('click');
    expect(wrapper.emitted('select')?.map(([c]) => (c as { value?: string } | undefined)?.value ?? 'none'))
      .toEqual(['贺卡', '礼袋', 'none']);
  });
});
