/*
 * Mounts the two user lists with small records and checks what they draw, what they emit and what
 * they write back into the records they were given. The records stay in the test's own hands, so a
 * replaced avatar or a stamped index can be read from the list that was passed as a prop.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { globalSettings } from '@/lib/globals';
import ListUser from '@/components/user/list-user.vue';
import UserWaterfall from '@/components/user/user-waterfall.vue';

type Loose = Record<string, unknown>;

/**
 * Gives a new object per call, because the components write into the records; fields override the
 * defaults.
 */
const user = (fields: Loose = {}) => ({ userId: '1', avatar: 'a.png', nickname: '阿花', sex: '0', userLevel: '3', vipLevel: '0', ...fields });

describe('ListUser', () => {
  it('draws nothing for an empty list', () => {
    expect(mount(ListUser).findAll('.list-user__row')).toHaveLength(0);
  });

  it('shows region and age only when given, with the level badge', () => {
    const wrapper = mount(ListUser, { props: { list: [user(), user({ userId: '2', oftenRegionName: '杭州', age: 28 })] } });
    const [bare, full] = wrapper.findAll('.list-user__line');
    expect(bare.find('.list-user__region').exists()).toBe(false);
    expect(bare.find('.list-user__age').exists()).toBe(false);
    expect(bare.text()).toContain('LV3');
    expect(full.find('.list-user__region').text()).toBe('杭州');
    expect(full.find('.list-user__age').text()).toBe('28岁');
  });

  it('puts the default avatar into the record of a broken picture, and emits the tapped record', async () => {
    const list = [user()];
    const wrapper = mount(ListUser, { props: { list } });
    // The event imitates a picture that can't load; the replacement is then read from the passed
    // list, not from the page.
    await wrapper.find('img').trigger('error');
    expect(list[0].avatar).toBe(globalSettings.avatarDefault);
    await wrapper.find('.list-user__row').trigger('click');
    expect(wrapper.emitted('click')?.[0]).toEqual([list[0]]);
  });
});

describe('UserWaterfall', () => {
  const five = () => Array.from({ length: 5 }, (_, i) => user({ userId: String(i), nickname: `u${i}` }));
  // Gives the names column by column, top to bottom, so one comparison covers both placement and
  // order.
  const columns = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.user-waterfall__column').map((c) => c.findAll('.user-waterfall__name').map((n) => n.text()));

  it('puts even positions left and odd ones right, stamping each item\'s index', async () => {
    const list = five();
    const wrapper = mount(UserWaterfall, { props: { list } });
    await flushPromises();
    expect(columns(wrapper)).toEqual([['u0', 'u2', 'u4'], ['u1', 'u3']]);
    expect(list.map((u) => (u as Loose).index)).toEqual([0, 1, 2, 3, 4]);
  });

  it('rebuilds on a new list or an added item, not on a changed field', async () => {
    const wrapper = mount(UserWaterfall, { props: { list: five() } });
    // Must be reactive: the push below changes the array in place, and a plain array would not
    // notify the component.
    const list = reactive(five().slice(0, 2));
    await wrapper.setProps({ list });
    expect(columns(wrapper)).toEqual([['u0'], ['u1']]);
    list.push(user({ userId: '9', nickname: 'u9' }));
    await wrapper.vm.$nextTick();
    expect(columns(wrapper)).toEqual([['u0', 'u9'], ['u1']]);
    // Kept to compare by identity with toBe: finding the same array after the nickname change
    // means no rebuild took place.
    const before = (wrapper.vm as unknown as { productList: unknown }).productList;
    list[0].nickname = 'changed';
    await wrapper.vm.$nextTick();
    expect((wrapper.vm as unknown as { productList: unknown }).productList).toBe(before);
  });

  it('shows "优质会员" over the marriage text, and emits the card\'s user id and a broken picture\'s index', async () => {
    const wrapper = mount(UserWaterfall, {
      props: { list: [user({ isQualityMember: true, marriageString: '未婚' }), user({ userId: '8', marriageString: '离异' })] },
    });
    await flushPromises();
    const tags = wrapper.findAll('.user-waterfall__tag').map((t) => t.text());
    // The first record has both the quality mark and 未婚, and just the quality text appears.
    expect(tags).toEqual(['优质会员', '离异']);
    await wrapper.findAll('.user-waterfall__card')[1].trigger('click');
    await wrapper.findAll('img')[1].trigger('error');
    // One emission each, with one argument: the card gives its userId, the picture its position in
    // the list.
    expect(wrapper.emitted('onLink')).toEqual([['8']]);
    expect(wrapper.emitted('onImgError')).toEqual([[1]]);
  });
});
