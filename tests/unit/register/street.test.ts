/*
 * Checks the drawer for choosing a street and its groups, and the panel that tells how to join a
 * group. openDrawer installs a fake server, mounts the drawer hidden and then shows it, which
 * makes it find the position and load the streets. Tests go on by calling the drawer's methods
 * with list positions and read its state, its emitted events, the dialogs and the document text.
 * The position and dialogs are set up again before each test, since tests replace or fill them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, type FakeDialogs } from '@/kit/testing';
import SelectStreetWeChat from '@/components/select-city/select-street-we-chat.vue';
import GroupJoinDesc from '@/components/select-city/group-join-desc.vue';
import { Map } from '@/lib/map/Map';
import { freshApp } from '../pagebase/helpers';
import { atSeedPosition, callsTo, fakeServer, queryOf, type Override } from './helpers';

let dialogs: FakeDialogs;

// The position must be known before a drawer opens, because distances and the loading of streets
// depend on it.
beforeEach(() => {
  freshApp();
  dialogs = fakeDialogs();
  atSeedPosition();
});

/**
 * Starting with show false and then switching it on imitates a parent opening the drawer, so the
 * code that reacts to the change runs. Extra props are applied at the mount, before the first
 * opening.
 */
async function openDrawer(override?: Override, props: Record<string, unknown> = {}) {
  const server = fakeServer(override);
  const wrapper = mount(SelectStreetWeChat, { props: { show: false, ...props }, attachTo: document.body });
  await wrapper.setProps({ show: true });
  await flushPromises();
  return { wrapper, vm: wrapper.vm, ...server };
}

const texts = () => document.body.textContent ?? '';

describe('the street drawer', () => {
  it('loads the streets once, names them without "街道" and marks the groups too far to join', async () => {
    const { vm, calls, wrapper } = await openDrawer();
    // The order matters to the other tests, which choose streets by position: 1 is 城东 and 2 is the
    // street without a name.
    expect(vm.streetList.map((s) => s.name)).toEqual(['北山', '城东', '']);
    vm.clickCommunity(1);
    await flushPromises();
    // The nearer group is refused and the farther one allowed, so reach cannot be one distance
    // shared by all groups.
    expect(vm.groups.map((g) => [g.name, g.distance, g.allowJoin])).toEqual([
      ['城东聊天缘分群', '1.5公里', false],
      ['钱塘夜话群', '3.3公里', true],
    ]);
    expect(texts()).toContain('城东聊天缘分群太远');
    expect(texts()).toContain('当前距离1.5公里');
    // Closing and opening again keeps the loaded streets: the count of area-list requests must
    // stay at one.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(callsTo(calls, '/community/community/area-list')).toHaveLength(1);
    wrapper.unmount();
  });

  it('gives a group that is too far when chosen, then asks to close', async () => {
    const { vm, wrapper } = await openDrawer();
    vm.clickCommunity(1);
    await flushPromises();
    // A group out of reach is still emitted, carrying allowJoin false, so the parent has to look
    // at that flag before joining.
    vm.select(vm.groups[0]);
    expect(wrapper.emitted('selectGroup')?.[0][0]).toMatchObject({ groupId: '502', allowJoin: false });
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([[false, true], [true, false]])('with hideClose %s the "关闭" button shows: %s', async (hideClose, shown) => {
    const { wrapper } = await openDrawer(undefined, { hideClose });
    expect(texts().includes('关闭')).toBe(shown);
    wrapper.unmount();
  });

  it('sets up a group named after a street in reach and submits it once the name is free', async () => {
    const { vm, wrapper, calls } = await openDrawer();
    vm.clickCommunity(1);
    await flushPromises();
    vm.clickCreate();
    expect(vm.step).toBe(1);
    // The form is filled from the chosen street: its name 城东 plus 聊天缘分群 gives the group name, and
    // the bare street name becomes the address.
    expect(vm.newGroup).toEqual({
      regionId: '330106002', name: '城东聊天缘分群', communityId: '12', location: '30.2876,120.1551', maxJoinDistance: 10, address: '城东',
    });
    // a name the server knows is refused: no event
    vm.formSubmit();
    await flushPromises();
    expect(queryOf(callsTo(calls, '/group/group/check-name')[0])).toEqual({ name: '城东聊天缘分群' });
    expect(dialogs.modals[0].content).toBe('该名称已被使用');
    expect(wrapper.emitted('submitGroup')).toBeUndefined();
    // The refused name emitted nothing, so the first submitGroup event checked below belongs to
    // this second attempt.
    vm.newGroup.name = '城东夜话';
    vm.formSubmit();
    await flushPromises();
    expect(wrapper.emitted('submitGroup')?.[0][0]).toMatchObject({ name: '城东夜话' });
    wrapper.unmount();
  });

  // Both places share one longitude and differ by 0.0018 degrees of latitude, about 0.2 km, which
  // puts them on either side of the 10 km limit.
  it.each([
    ['9.9 km', '30.3631,120.1551', true],
    ['10.1 km', '30.3649,120.1551', false],
  ])('lets a group be set up %s away: %s', async (_case, location, allowed) => {
    // Answers just the street list and returns undefined for other paths. With a single street no
    // click is needed to choose it, and the toast below names it 远山, without 街道.
    const { vm, wrapper } = await openDrawer((_c, path) => (path === '/community/community/area-list'
      ? { list: [{ name: '远山街道', regionId: '9', communityId: '9', location, groups: [] }] } : undefined));
    vm.clickCreate();
    expect(vm.step).toBe(allowed ? 1 : 0);
    if (!allowed) expect(dialogs.toasts.map((t) => t.title)).toEqual(['您距离远山太远，请靠近一些再建群']);
    wrapper.unmount();
  });

  it('asks to choose an area for a street without a name', async () => {
    const { vm, wrapper } = await openDrawer();
    vm.clickCommunity(2);
    await flushPromises();
    expect(texts()).toContain('当前无社群，去创建你第一个社群吧');
    expect(texts()).toContain('请选择区域');
    wrapper.unmount();
  });

  it('opens the district list empty with a toast when the city is unknown', async () => {
    const { vm, wrapper } = await openDrawer();
    vm.clickAreaMenu();
    // The list opens even though there is no city to fill it; the toast is what tells the user why
    // it is empty.
    expect(vm.showSelectCity).toBe(true);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['未能获取当前位置，请关闭重试']);
    wrapper.unmount();
  });

  it('chooses the first street when the city has fewer districts than the chosen position', async () => {
    const { vm, wrapper } = await openDrawer();
    // Map is the imported map helper, which hides JavaScript's built-in Map in this file. Its
    // method is swapped on the shared class, so the finally block must put it back even when an
    // expectation fails.
    const original = Map.getDistrictByCityId;
    Map.getDistrictByCityId = () => Promise.resolve([[{ id: '330102', fullname: '上城区' }, { id: '330106', fullname: '西湖区' }]]);
    try {
      vm.areaId = '330100';
      // Position 2 does not exist in a list of two districts, whose positions are 0 and 1, so
      // opening the list has to fall back to 0.
      vm.clickCommunity(2);
      vm.clickAreaMenu();
      await flushPromises();
      expect(vm.leftActive).toBe(0);
      vm.clickArea(1);
      await flushPromises();
      expect(vm.areaName).toBe('西湖区');
      expect(vm.showSelectCity).toBe(false);
    } finally {
      Map.getDistrictByCityId = original;
    }
    wrapper.unmount();
  });

  it('ends the loading without a position and shows no streets', async () => {
    const { fakeGeolocation } = await import('../utils/fake-services');
    // Replaces the seeded position with the browser's "position unavailable" error, code 2. This
    // has to happen before the drawer opens and asks for it.
    fakeGeolocation({ code: 2, message: 'off' });
    const { vm, calls, wrapper } = await openDrawer();
    expect(vm.streetLoading).toBe(false);
    // Without a position not even the street list is requested, yet the loading flag must still be
    // cleared.
    expect(calls).toHaveLength(0);
    expect(texts()).toContain('当前无社群，去创建你第一个社群吧');
    wrapper.unmount();
  });

  it('counts a sign-up for the chosen street once', async () => {
    const { vm, wrapper } = await openDrawer();
    vm.signUp('330106001');
    // The repeat must change nothing: counted twice, the number would be 5, and a second signUp
    // event would reach the parent.
    vm.signUp('330106001');
    expect(vm.streetList[0]).toMatchObject({ signUpNumber: 4, isSign: true });
    expect(wrapper.emitted('signUp')).toEqual([['330106001']]);
    wrapper.unmount();
  });
});

describe('the join instructions', () => {
  // The number shown and the text copied are checked separately because they differ when the user
  // id is empty. With an id both are joined by a dash: 1024 and 77 give 1024-77.
  it.each([
    ['1024', '1024-77', '1024-77'],
    ['', '77', '-77'],
  ])('with the user id %j show %s and copy %s', async (userId, shown, copied) => {
    const writes: string[] = [];
    // The clipboard is replaced to record what is written. It must be configurable, or defining it
    // again for the second row would throw.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (t: string) => { writes.push(t); return Promise.resolve(); } } });
    const wrapper = mount(GroupJoinDesc, { props: { groupInfo: { groupId: '77' }, userId, scanImage: 'https://x.example/qr.png' } });
    expect(wrapper.text()).toContain(`群号码:${shown}`);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(writes).toEqual([copied]);
    expect(wrapper.emitted('clickJoin')).toEqual([[true]]);
    expect(wrapper.text()).toContain(`加群码：${copied}`);
    expect(wrapper.text()).toContain('你刚才已经复制了群号码, 去发给群主吧!');
    expect(wrapper.find('img').attributes('src')).toBe('https://x.example/qr.png');
  });
});
