/*
 * Mounts the region picker, the cascade picker and the region row, and checks what they show,
 * request, keep and emit. SelectRegion is walked by tapping entries by their text, while
 * SelectLinkage is driven through the events of the van-picker inside it. Both load a level by its
 * parent's id and keep it in LocalCache, so the request lists expected here hold only when a test
 * begins with nothing stored. A reply function given to fakeServices can fail or delay one
 * parent's level and return undefined to get the ordinary answer for the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeDialogs, ok } from '@/kit/testing';
import SelectLinkage from '@/components/select-linkage/select-linkage.vue';
import RegionForm from '@/components/ui/select-region/region-form.vue';
import SelectRegion, { type RegionChoice } from '@/components/ui/select-region/select-region.vue';
import { LocalCache } from '@/lib/LocalCache';
import { fakeServices, pathOf, queryOf } from '../utils/fake-services';

const failing = { errMsg: 'request:fail' };

/**
 * Held outside the tests so that the hook can restore setItem even after a failed assertion; tests
 * that fill no storage leave it null.
 */
let refusal: { mockRestore(): void } | null = null;

/** A storage whose every write is refused, as a full one refuses. */
function fullStorage(): void {
  refusal = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

afterEach(() => {
  refusal?.mockRestore();
  refusal = null;
});

async function openRegion(props: Record<string, unknown> = {}) {
  const wrapper = mount(SelectRegion, { props: { show: true, field: 'areaId', ...props } });
  await flushPromises();
  return wrapper;
}

const entries = (wrapper: VueWrapper) => wrapper.findAll('.van-index-bar .van-cell').map((c) => c.text());

/**
 * Matches the exact text among all cells, not just those of the index bar. The flush after the
 * click lets the next level load before the next tap, and a missing entry throws with the names on
 * screen.
 */
async function tap(wrapper: VueWrapper, name: string): Promise<void> {
  const cell = wrapper.findAll('.van-cell').find((c) => c.text() === name);
  if (!cell) throw new Error(`no entry ${name} among ${entries(wrapper).join(',')}`);
  await cell.trigger('click');
  await flushPromises();
}

const choice = (wrapper: VueWrapper) => wrapper.emitted('onSelectCity')?.[0]?.[0] as RegionChoice | undefined;

describe('SelectRegion', () => {
  it('walks 广东省 → 深圳市 → a district and reports all three levels', async () => {
    fakeDialogs();
    const calls = fakeServices();
    const wrapper = await openRegion();
    expect(entries(wrapper)).toEqual(['北京市', '广东省', '上海市', '山东省', '浙江省']);
    // Five provinces give four anchors, because 上海市 and 山东省 share the letter S.
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'G', 'S', 'Z']);
    await tap(wrapper, '广东省');
    await tap(wrapper, '深圳市');
    await tap(wrapper, '南山区');
    expect(choice(wrapper)).toMatchObject({
      key: 'areaId',
      regionId: '440305',
      name: '深圳市南山区',
      data: { provinceId: '440000', provinceName: '广东省', cityId: '440300', cityName: '深圳市', areaId: '440305', areaName: '南山区' },
    });
    expect(wrapper.emitted('close')).toHaveLength(1);
    // Three taps, three requests: the top level on opening, then the children of 广东省 and of 深圳市.
    // The district is the last level, so tapping it asks for nothing.
    expect(calls.map((c) => queryOf(c).regionId)).toEqual(['0', '440000', '440300']);
    expect(LocalCache.get('region-list:0')).toHaveLength(5);
  });

  it('leaves "市辖区" out of the shown name', async () => {
    fakeDialogs();
    fakeServices();
    const wrapper = await openRegion();
    await tap(wrapper, '北京市');
    await tap(wrapper, '市辖区');
    await tap(wrapper, '朝阳区');
    // The shown name is otherwise city plus district, as in 深圳市南山区; with 市辖区 as the city, the
    // province takes its place.
    expect(choice(wrapper)).toMatchObject({ regionId: '110105', name: '北京市朝阳区' });
  });

  it('takes a province alone with minSelectLevel 1, and goes back to the provinces from the store', async () => {
    fakeDialogs();
    const calls = fakeServices();
    const wrapper = await openRegion({ minSelectLevel: 1, allText: '全省' });
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('查找省');
    await tap(wrapper, '浙江省');
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('关键字');
    await tap(wrapper, '返回上一级');
    expect(entries(wrapper)).toContain('广东省');
    // The two are the top level and the children of 浙江省; going back reads the provinces from the
    // store.
    expect(calls).toHaveLength(2);
    await tap(wrapper, '广东省');
    await tap(wrapper, '广东省全省');
    expect(choice(wrapper)).toMatchObject({ regionId: '440000', name: '广东省', data: { provinceId: '440000', provinceName: '广东省' } });
    // toMatchObject accepts extra keys, so the key list is checked as well: a province taken alone
    // must carry no city or area keys.
    expect(Object.keys(choice(wrapper)!.data)).toEqual(['provinceId', 'provinceName']);
  });

  it('ends the walk at a city without districts', async () => {
    fakeDialogs();
    fakeServices();
    const wrapper = await openRegion();
    await tap(wrapper, '广东省');
    await tap(wrapper, '东莞市');
    // 东莞市 has no children, so the walk ends a level early with the city itself as the result, and
    // the name pairs province and city.
    expect(choice(wrapper)).toMatchObject({ regionId: '441900', name: '广东省东莞市', data: { cityId: '441900' } });
    expect(LocalCache.get('region-list:441900')).toBe('');
  });

  it('filters groups and entries by pinyin or name', async () => {
    fakeDialogs();
    fakeServices();
    const wrapper = await openRegion();
    // The text 'sh' finds both entries through their pinyin, while 江 further down matches a
    // character of the name.
    await wrapper.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', 'sh');
    expect(entries(wrapper)).toEqual(['上海市', '山东省']);
    await wrapper.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '江');
    expect(entries(wrapper)).toEqual(['浙江省']);
    await wrapper.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '');
    expect(entries(wrapper)).toHaveLength(5);
  });

  it('does not keep a level whose children failed to load, so the result never mixes provinces', async () => {
    fakeDialogs();
    fakeServices((_call, _path, query) => (query.regionId === '440000' ? failing : undefined));
    const wrapper = await openRegion();
    await tap(wrapper, '广东省');
    expect(entries(wrapper)).toContain('广东省');
    // The failed load leaves the provinces on screen, so this tap must fill the province slot. Had
    // 广东省 been kept as chosen, 浙江省 would land one level too low.
    await tap(wrapper, '浙江省');
    await tap(wrapper, '杭州市');
    await tap(wrapper, '西湖区');
    expect(choice(wrapper)).toMatchObject({ regionId: '330106', data: { provinceId: '330000', cityId: '330100' } });
  });

  it('walks the levels from memory when a full storage refuses to keep them', async () => {
    fakeServices();
    fullStorage();
    const wrapper = await openRegion();
    await tap(wrapper, '广东省');
    await tap(wrapper, '深圳市');
    await tap(wrapper, '南山区');
    expect(choice(wrapper)).toMatchObject({ regionId: '440305', data: { provinceId: '440000', cityId: '440300' } });
  });

  it('ignores taps while a level loads: the entry tapped first is the one taken', async () => {
    let answer!: () => void;
    // Holds back the children of 广东省 until answer is called; the promise then yields undefined, so
    // the ordinary reply follows. The executor runs at once, which is why answer is set before its
    // first use.
    const held = new Promise<void>((resolve) => { answer = resolve; });
    const calls = fakeServices((_call, _path, query) => (query.regionId === '440000' ? held.then(() => undefined) : undefined));
    const wrapper = await openRegion();
    await tap(wrapper, '广东省');
    await tap(wrapper, '浙江省');
    await tap(wrapper, '返回上一级');
    answer();
    await flushPromises();
    expect(calls.map((c) => queryOf(c).regionId)).toEqual(['0', '440000']);
    await tap(wrapper, '深圳市');
    await tap(wrapper, '南山区');
    expect(choice(wrapper)).toMatchObject({ regionId: '440305', data: { provinceId: '440000', cityId: '440300' } });
  });

  it('reports nothing and does not throw when the top level is empty', async () => {
    fakeDialogs();
    fakeServices(() => ok({ status: 1, code: 0, message: 'ok', list: [] }));
    const wrapper = await openRegion();
    expect(entries(wrapper)).toEqual([]);
    expect(wrapper.emitted('onSelectCity')).toBeUndefined();
  });

  it('puts the parent id into the query URL-encoded', async () => {
    fakeDialogs();
    const calls = fakeServices();
    // Mounted closed so that countryId can be replaced before the first load, which turning show
    // on sets off. Unencoded, the & in the id would start a second query parameter named x.
    const wrapper = mount(SelectRegion, { props: { show: false } });
    (wrapper.vm as unknown as { countryId: string }).countryId = '0&x=1';
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(new URL(calls[0].url).search).toBe('?regionId=0%26x%3D1');
  });
});

async function openLinkage(props: Record<string, unknown> = {}) {
  // The component is attached to the real document body, so tests unmount it at the end to leave
  // no elements behind for the next one.
  const wrapper = mount(SelectLinkage, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const columns = (wrapper: VueWrapper) => (wrapper.findComponent({ name: 'van-picker' }).props('columns') as Array<Array<{ text: string }>>)
  .map((column) => column.map((o) => o.text));

async function move(wrapper: VueWrapper, selectedIndexes: number[]): Promise<void> {
  // columnIndex is 0 even where a test moves a lower column, so what has changed can be told only
  // from selectedIndexes.
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes, columnIndex: 0 });
  await flushPromises();
}

describe('SelectLinkage', () => {
  it('reloads the second column from the province the first moves to, and confirms that city', async () => {
    const calls = fakeServices();
    const wrapper = await openLinkage({ maxLevel: 2 });
    expect(columns(wrapper)).toEqual([['北京市', '上海市', '山东省', '广东省', '浙江省'], ['市辖区']]);
    await move(wrapper, [3, 0]);
    expect(columns(wrapper)[1]).toEqual(['广州市', '深圳市', '东莞市']);
    await move(wrapper, [3, 1]);
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm');
    // The id is that of the deepest column, while names and ids run in parallel from the top level
    // down. Moving within the last column, from 广州市 to 深圳市, sent no further request.
    expect(wrapper.emitted('confirm')).toEqual([[{ id: '440300', names: ['广东省', '深圳市'], ids: ['440000', '440300'] }]]);
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(calls.map((c) => queryOf(c).regionId)).toEqual(['0', '110000', '440000']);
    expect(calls.every((c) => pathOf(c) === '/site/region/get')).toBe(true);
    wrapper.unmount();
  });

  it('stores every job level under its request path, the top under parent id 0', async () => {
    fakeServices();
    const wrapper = await openLinkage({ serviceUrl: '/site/profession', primaryKey: 'professionId', maxLevel: 3 });
    expect(columns(wrapper).map((column) => column.slice(0, 2))).toEqual([['技术', '产品'], ['后端开发', '移动开发'], ['Java', 'C++']]);
    // One key for each of the three columns, made of the service path and the parent's id. The
    // second mount below finds all of them stored, hence its empty request list.
    for (const id of ['0', '1', '2']) expect(LocalCache.get(`/site/profession?professionId=${id}`)).not.toBe('');
    const again = fakeServices();
    const second = await openLinkage({ serviceUrl: '/site/profession', primaryKey: 'professionId', maxLevel: 3 });
    expect(columns(second)).toHaveLength(3);
    expect(again).toHaveLength(0);
    wrapper.unmount();
    second.unmount();
  });

  it('moves the column back when its children fail to load, so the pairing stays right', async () => {
    fakeDialogs();
    fakeServices((_call, _path, query) => (query.regionId === '440000' ? failing : undefined));
    const wrapper = await openLinkage({ maxLevel: 2 });
    await move(wrapper, [3, 0]);
    // The first column must return to 北京市 together with the second. Otherwise confirming would
    // pair 广东省 with 市辖区, a city that belongs to another province.
    expect(columns(wrapper)[1]).toEqual(['市辖区']);
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm');
    expect(wrapper.emitted('confirm')).toEqual([[{ id: '110100', names: ['北京市', '市辖区'], ids: ['110000', '110100'] }]]);
    wrapper.unmount();
  });

  it('loads every column from memory when a full storage refuses to keep them', async () => {
    fakeServices();
    fullStorage();
    const wrapper = await openLinkage({ maxLevel: 2 });
    await move(wrapper, [4, 0]);
    expect(columns(wrapper)[1]).toEqual(['杭州市']);
    wrapper.unmount();
  });

  it('lets a load that the user moved on from change nothing when it fails late', async () => {
    fakeDialogs();
    let failGuangdong!: () => void;
    const late = new Promise<void>((resolve) => { failGuangdong = resolve; });
    fakeServices((_call, _path, query) => (query.regionId === '440000' ? late.then(() => failing) : undefined));
    const wrapper = await openLinkage({ maxLevel: 2 });
    await move(wrapper, [3, 0]);
    // This second move overtakes the load for 广东省, which is still pending. When that load fails
    // later, its step back must not run, or it would undo the choice of 浙江省.
    await move(wrapper, [4, 0]);
    expect(columns(wrapper)[1]).toEqual(['杭州市']);
    failGuangdong();
    await flushPromises();
    expect(columns(wrapper)[1]).toEqual(['杭州市']);
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm');
    expect(wrapper.emitted('confirm')).toEqual([[{ id: '330100', names: ['浙江省', '杭州市'], ids: ['330000', '330100'] }]]);
    wrapper.unmount();
  });

  it('drops the lower columns under an entry without children', async () => {
    fakeServices();
    const wrapper = await openLinkage({ maxLevel: 3 });
    await move(wrapper, [3, 0, 0]);
    // Index 2 under 广东省 is 东莞市, which has no children. The third column, filled by the move
    // before, must go, or its old districts would end up in the confirmed ids.
    await move(wrapper, [3, 2, 0]);
    expect(columns(wrapper)).toHaveLength(2);
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm');
    expect(wrapper.emitted('confirm')).toEqual([[{ id: '441900', names: ['广东省', '东莞市'], ids: ['440000', '441900'] }]]);
    wrapper.unmount();
  });

  it('reports nothing on an empty top level and only closes; cancel closes too', async () => {
    fakeServices(() => ok({ status: 1, code: 0, message: 'ok', list: [] }));
    const wrapper = await openLinkage();
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm');
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // One close comes from confirm and one from cancel, although confirm had no choice to report.
    expect(wrapper.emitted('close')).toHaveLength(2);
    wrapper.unmount();
  });
});

describe('RegionForm', () => {
  it('asks its page to open a picker 100 ms after a tap', async () => {
    const wrapper = mount(RegionForm, { props: { labelName: '地区', regionName: '深圳市', regionKey: 'areaId' } });
    expect(wrapper.text()).toContain('地区');
    await wrapper.find('.van-cell').trigger('click');
    expect(wrapper.emitted('open')).toBeUndefined();
    // Real timers are used, so the wait runs 20 ms past the delay of 100 ms; the check before it
    // shows that the event does not come with the click itself.
    await new Promise((r) => setTimeout(r, 120));
    expect(wrapper.emitted('open')).toEqual([[{ key: 'areaId' }]]);
  });
});
