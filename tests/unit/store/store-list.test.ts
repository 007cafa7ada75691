/*
 * Covers the product list component and the mixin that prepares its rows. The mixin turns raw
 * server batches into items with a column flag, and the list uses that flag to place cards in its
 * two-column grid or ignores it in list mode. Cards are brought in gradually, so the tests wait
 * through many short tasks before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeRouter } from '@/kit/testing';
import { pagesTable } from '@/pages';
import { CommonSet } from '@/lib/CommonSet';
import StoreList from '@/components/store/store-list.vue';
import type { StoreListItem } from '@/components/store/types';
import StoreListMixin from '@/pages/store/mixins/StoreListMixin';

/**
 * The price is ten times the id and the sales equal the id, so an expected text can be worked out
 * from the id: item 7 costs 70 and has 7 exchanges.
 */
const item = (storeId: number, isEvenNumbers?: boolean): StoreListItem => ({
  storeId, name: `商品${storeId}`, thumb: `https://img.example/${storeId}.png`, buyGold: storeId * 10, sales: storeId, isEvenNumbers,
});

type Wrapper = ReturnType<typeof mount>;

/**
 * Works on one column or on the whole wrapper, where names come in document order, column after
 * column.
 */
const names = (column: ReturnType<Wrapper['findAll']>[number] | Wrapper) =>
  column.findAll('.store-card__name').map((n) => n.text());

/** Lets the list bring in every card: they come a few per task. */
async function allShown<W extends Wrapper>(wrapper: W): Promise<W> {
  // Thirty rounds leave ample room for the longest list here, 25 rows. Each round lets one real
  // timer task run and then waits for Vue to update the page.
  for (let i = 0; i < 30; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
  return wrapper;
}

const mountList = (props: Record<string, unknown>) => allShown(mount(StoreList, { props }));

/** Prepares batches the way the store's list pages do before they reach the list. */
function prepare(...batches: unknown[][]): StoreListItem[] {
  // The mixin's method needs a component instance, so an empty host is mounted for it. All batches
  // go through the same instance, as successive loads of one page would.
  const host = mount(defineComponent({ mixins: [StoreListMixin], render: () => null })).vm;
  return batches.flatMap((batch) => host.handleList(batch));
}

describe('StoreList', () => {
  it('puts each item in the grid column its flag picks, not by its position', async () => {
    // Item 2 has an even position but a false flag and stays left; item 4 has no flag at all and
    // counts as left too.
    const wrapper = await mountList({ list: [item(1, false), item(2, false), item(3, true), item(4)] });
    const [left, right] = wrapper.findAll('.store-list__column');
    expect(names(left)).toEqual(['商品1', '商品2', '商品4']);
    expect(names(right)).toEqual(['商品3']);
  });

  it('shows one column in list order in list mode, whatever the flags', async () => {
    const wrapper = await mountList({ isList: true, list: [item(1, true), item(2, false), item(3, true)] });
    const columns = wrapper.findAll('.store-list__column');
    expect(columns).toHaveLength(1);
    expect(names(columns[0])).toEqual(['商品1', '商品2', '商品3']);
  });

  it('starts every odd batch again in the left column, so the left one grows by one per odd batch', async () => {
    // The flags restart with every batch: 1, 2, 3 go left, right, left, and 4, 5, 6 do the same.
    // Numbering on across batches would have put 4 on the right instead.
    const batch = (from: number) => [1, 2, 3].map((n) => ({ storeId: from + n, name: `商品${from + n}` }));
    const wrapper = await mountList({ list: prepare(batch(0), batch(3)) });
    const [left, right] = wrapper.findAll('.store-list__column');
    expect(names(left)).toEqual(['商品1', '商品3', '商品4', '商品6']);
    expect(names(right)).toEqual(['商品2', '商品5']);
  });

  it('brings in every card of a long list, of rows added later, and of a list put in its place', async () => {
    // The array must be reactive, since the rows below are pushed into it in place and the
    // component has to notice that without a new prop.
    const list = reactive(Array.from({ length: 23 }, (_, i) => item(i + 1)));
    const wrapper = await mountList({ isList: true, list });
    expect(names(wrapper)).toHaveLength(23);

    list.push(item(24), item(25));
    await allShown(wrapper);
    expect(names(wrapper)).toHaveLength(25);

    // Here the whole array is exchanged, and the 25 cards already shown must give way to the two
    // new ones.
    await wrapper.setProps({ list: [item(90), item(91)] });
    await allShown(wrapper);
    expect(names(wrapper)).toEqual(['商品90', '商品91']);
  });

  it('brings in only the first cards while the list is covered, the rest once it is shown', async () => {
    const list = Array.from({ length: 12 }, (_, i) => item(i + 1));
    const wrapper = await mountList({ isList: true, list, pictures: false });
    // With pictures off the list stops after two cards however long one waits; allShown has
    // already run its thirty rounds at this point.
    expect(names(wrapper)).toEqual(['商品1', '商品2']);
    await wrapper.setProps({ pictures: true });
    await allShown(wrapper);
    expect(names(wrapper)).toHaveLength(12);
  });

  it('shows the card picture, name, wish-card price and exchanges', async () => {
    const wrapper = await mountList({ list: [item(7)] });
    const card = wrapper.find('.store-card');
    expect(card.find('img').attributes('src')).toBe('https://img.example/7.png');
    expect(card.find('.store-card__name').text()).toBe('商品7');
    expect(card.find('.store-gold-show').text()).toBe('70');
    expect(card.find('.store-card__sales').text()).toBe('7人兑换');
  });

  it('opens the product page of the tapped card', async () => {
    // The fake router is installed before mounting and records navigation instead of performing
    // it. The page table gives it the known routes.
    const router = fakeRouter({ table: pagesTable });
    const wrapper = await mountList({ list: [item(12), item(13)] });
    await wrapper.findAll('.store-card')[0].trigger('click');
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/view?storeId=12' }]);
  });

  it('falls back to the default picture once when a picture fails to load', async () => {
    const wrapper = await mountList({ list: [item(1)] });
    const img = wrapper.find('img');
    await img.trigger('error');
    expect(img.attributes('src')).toBe(wrapper.vm.imgDefault);
    // The first failure swaps in the default picture. A second failure, now of the default itself,
    // must leave the address as it is, or a default that cannot load would start one attempt after
    // another.
    await img.trigger('error');
    expect(img.attributes('src')).toBe(wrapper.vm.imgDefault);
  });
});

describe('handleList of the store lists', () => {
  it('gives the picture the waterfall style on the upload folder and makes the exchanges a number', () => {
    // The raw rows carry a relative picture path and sales as text, one of them not numeric.
    const [first, second] = prepare([
      { storeId: 1, thumb: 'goods/1.png', sales: '37' },
      { storeId: 2, thumb: 'goods/2.png', sales: 'many' },
    ]);
    // The relative path gets the upload folder in front and the picture style as a query behind
    // it.
    expect(first.thumb).toBe(`${CommonSet.fileUploadUrl}goods/1.png?x-oss-process=style/waterfall`);
    expect(first.sales).toBe(37);
    // Text that is no number becomes 0, so NaN never reaches the card.
    expect(second.sales).toBe(0);
    expect([first.isEvenNumbers, second.isEvenNumbers]).toEqual([false, true]);
  });

  it('takes a batch that is not a list as empty and skips entries that are not records', () => {
    // The cast only quiets the type checker; at run time the batch really is null.
    expect(prepare(null as unknown as unknown[])).toEqual([]);
    expect(prepare([null, 'x', { storeId: 3 }]).map((p) => p.storeId)).toEqual([3]);
  });
});
