/*
 * Mounts the two amount components and checks the text they show and the font size in their root
 * style. Both print the amount as received, without reformatting. They differ when there is none:
 * the heart component leaves its amount element out, while the price component still shows the
 * yuan sign.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StoreGoldShow from '@/components/store/store-gold-show.vue';
import StorePriceShow from '@/components/store/store-price-show.vue';

describe('StoreGoldShow', () => {
  it.each([
    ['a number', 1280, '1280'],
    ['a numeric text', '99.50', '99.50'],
    ['a text with separators', '1,280', '1,280'],
    ['zero', 0, '0'],
  ])('shows %s unchanged after the heart glyph', (_case, gold, shown) => {
    const wrapper = mount(StoreGoldShow, { props: { gold } });
    expect(wrapper.find('.iconxihuan').exists()).toBe(true);
    expect(wrapper.find('.store-gold-show__amount').text()).toBe(shown);
    // The text of the whole component equals the amount, so the glyph adds no characters of its
    // own.
    expect(wrapper.text()).toBe(shown);
  });

  // Zero counts as an amount in the table above; a missing or empty one does not.
  it.each([
    ['no amount', {}],
    ['an empty amount', { gold: '' }],
  ])('shows the heart glyph alone for %s', (_case, props) => {
    const wrapper = mount(StoreGoldShow, { props });
    expect(wrapper.find('.iconxihuan').exists()).toBe(true);
    expect(wrapper.find('.store-gold-show__amount').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  // The default works out as 26 / 750 × 100 = 3.46667vw, while a given size is used as it stands.
  it('draws glyph and amount at the given size, 26 layout units by default', () => {
    // 26 layout units of 750 across the screen.
    expect(mount(StoreGoldShow, { props: { gold: 1 } }).attributes('style')).toContain('font-size: 3.46667vw');
    expect(mount(StoreGoldShow, { props: { gold: 1, fontSize: '18px' } }).attributes('style')).toContain('font-size: 18px');
  });
});

describe('StorePriceShow', () => {
  it.each([
    ['a money text', '12.80', '￥12.80'],
    ['a number', 5, '￥5'],
    ['zero', 0, '￥0'],
    ['no price', undefined, '￥'],
    ['an empty price', '', '￥'],
  ])('shows %s after the yuan sign', (_case, price, shown) => {
    const wrapper = mount(StorePriceShow, { props: price === undefined ? {} : { price } });
    expect(wrapper.text()).toBe(shown);
  });

  it('takes the given size', () => {
    expect(mount(StorePriceShow, { props: { price: 1, fontSize: '40px' } }).attributes('style')).toContain('font-size: 40px');
  });
});
