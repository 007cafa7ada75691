/*
 * Tests the titles page, where a user sees the levels and pays props to move up, and the small
 * component that shows a level beside a user. openTitles signs a user in, mounts the page and runs
 * its hooks; listIn then lets the level list arrive. Before that, the page works from the login
 * record alone. An upgrade changes the login record in storage and in the app-wide data, and the
 * page derives its title, picture and marks from the new level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, type FakeDialogs } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import Title from '@/pages/user/title.vue';
import UserLevelShow from '@/components/user/user-level-show.vue';
import { freshApp } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, signIn } from './helpers';

const LIST = '/community/community-user-level';
const UP = '/community/community-user-level/up';

/**
 * Eleven records, levels 0 to 10. Level n has fabulousNum 2n + 1 and costs n to reach, so level 3
 * gives 7, and moving on to level 4 costs 4.
 */
const levels = () => Array.from({ length: 11 }, (_, n) => ({
  level: String(n), fabulousNum: n * 2 + 1, upNumber: String(n === 0 ? 0 : n), upProp: { name: '玫瑰花' },
}));

let dialogs: FakeDialogs;
let globalData: GlobalData;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = freshApp();
  dialogs = fakeDialogs();
});
afterEach(async () => {
  // Lets timers left by the page run on the fake clock before the real one returns.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Returns before the level list is in, so a test can look at the page in that state. The given
 * user fields are spread last and can override the defaults; up supplies the envelope fields
 * answering an upgrade.
 */
async function openTitles(user: Record<string, unknown>, up: () => Record<string, unknown> = () => ({})) {
  signIn({ userId: '7', loginToken: 't', avatar: 'me.png', ...user });
  const calls = api({ [LIST]: () => ({ list: levels() }), [UP]: up });
  const wrapper = mount(Title);
  callPageHook(wrapper.vm, 'onLoad', {});
  callPageHook(wrapper.vm, 'onShow');
  return { wrapper, vm: wrapper.vm, calls };
}

/**
 * The list needs 100 ms on the fake clock and then a flush. Tests that depend on level records
 * must call this first.
 */
const listIn = async () => {
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
};

describe('the titles page', () => {
  it('shows a woman of level 3 her title, the women\'s pictures and the marks on row 3', async () => {
    const { wrapper, vm } = await openTitles({ sex: '0', userLevel: '3' });
    expect(vm.title).toBe('佳人');
    // Until the list arrives the page shows the user's own uploaded picture; the level's picture
    // replaces it afterwards.
    expect(vm.avatar).toBe(`${CommonSet.fileUploadUrl}me.png?x-oss-process=style/waterfall`);
    await listIn();
    expect(vm.fabulousNum).toBe(7);
    expect(vm.nextLevel).toMatchObject({ level: '4' });
    expect(vm.avatar).toBe('/static/images/icon/sex0/3.png');
    // The first row is not a level. With it cut off, the row index equals the level.
    const rows = wrapper.findAll('.user-title__row').slice(1);
    expect(rows).toHaveLength(11);
    expect(rows.every((r, n) => r.find('img').attributes('src') === `/static/images/icon/sex0/${n}.png`)).toBe(true);
    expect(rows[3].text()).toContain('当前等级');
    expect(rows[3].text()).toContain('升级');
    expect(rows[4].text()).toContain('升级所需:玫瑰花 x4');
    // Level 0 is where everyone starts and its upNumber is 0, so its row states no price.
    expect(rows[0].text()).not.toContain('升级所需');
  });

  it('shows the men\'s titles and pictures to a user without a stored sex', async () => {
    const { vm } = await openTitles({ sex: '', userLevel: '0' });
    await listIn();
    // An empty sex falls back to 1, which selects both the titles and the picture folder.
    expect(vm.sex).toBe('1');
    expect(vm.title).toBe('金童 ');
    expect(vm.list[0]).toMatchObject({ name: '金童 ', avatar: '/static/images/icon/sex1/0.png' });
  });

  // The next level is looked up in the list, so three situations end alike: 10 has no successor,
  // 12 is not listed, and an unloaded list holds nothing. No upgrade is posted in any of them.
  it.each([
    ['the last level', { sex: '1', userLevel: '10' }, true],
    ['a level the list does not hold', { sex: '1', userLevel: '12' }, true],
    ['before the list arrives', { sex: '1', userLevel: '3' }, false],
  ])('says "已无法再升级" at %s', async (_case, user, loaded) => {
    const { vm, calls } = await openTitles(user);
    if (loaded) await listIn();
    vm.clickUp();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['已无法再升级']);
    expect(callsTo(calls, UP)).toHaveLength(0);
  });

  it('keeps the user\'s avatar while the list holds no record of the level', async () => {
    const { vm } = await openTitles({ sex: '1', userLevel: '12' });
    await listIn();
    // A level picture is taken only with a matching record, so level 12 does not lead to an image
    // path that the list never named.
    expect(vm.avatar).toBe(`${CommonSet.fileUploadUrl}me.png?x-oss-process=style/waterfall`);
    expect(vm.fabulousNum).toBe(1);
  });

  it('upgrades after the question, and title, privilege, marks and picture follow the new level', async () => {
    const { wrapper, vm, calls } = await openTitles({ sex: '0', userLevel: '3' }, () => ({
      data: { userId: '7', loginToken: 't', sex: '0', userLevel: '4' },
    }));
    await listIn();
    vm.clickUp();
    // Prop name and amount come from the record of the next level: level 4 has upNumber 4.
    expect(dialogs.modals[0]).toMatchObject({ content: '升级需要消耗【玫瑰花】x4，确定要升级吗？', confirmText: '确定', cancelText: '取消' });
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['升级成功']);
    // The values now belong to level 4: fabulousNum is 2 x 4 + 1 = 9.
    expect([vm.title, vm.fabulousNum, vm.avatar]).toEqual(['娘子', 9, '/static/images/icon/sex0/4.png']);
    expect(vm.nextLevel).toMatchObject({ level: '5' });
    expect(LocalCache.get('loginData')).toMatchObject({ userLevel: '4' });
    expect(globalData.user).toMatchObject({ userLevel: '4' });
    // Here the leading row is not cut off, so level 4 stands at index 5.
    expect(wrapper.findAll('.user-title__row')[5].text()).toContain('当前等级');
    // One list request in total: the new state is worked out from the list already loaded.
    expect(callsTo(calls, LIST)).toHaveLength(1);
  });

  // The upgrade answer may lack userId and loginToken or carry them empty. Storing it as it came
  // would sign the user out.
  it.each([
    ['without a session', { sex: '0', userLevel: '4' }],
    ['with an empty session', { userId: '', loginToken: null, sex: '0', userLevel: '4' }],
  ])('keeps the session and the rest of the stored record after an upgrade answered %s', async (_case, data) => {
    const { vm } = await openTitles({ sex: '0', userLevel: '3', mobile: '13800138000' }, () => ({ data }));
    await listIn();
    vm.clickUp();
    dialogs.modals[0].answer(true);
    await flushPromises();
    // avatar and mobile are absent from the answer, so they can only come from the old record,
    // while level 4 comes from the answer. Together they prove a merge that ignores the empty
    // session fields.
    const kept = { userId: '7', loginToken: 't', avatar: 'me.png', mobile: '13800138000', userLevel: '4' };
    expect(LocalCache.get('loginData')).toMatchObject(kept);
    expect(globalData.user).toMatchObject(kept);
    expect(UserSession.checkLogin()).toBe(true);
    expect(vm.title).toBe('娘子');
  });

  // Code 43 is a refusal that gets its own dialog, with a buy button leading on to the prop
  // display.
  it('offers "购买" on code 43, shows the prop flag on it, and leaves the level', async () => {
    const { vm } = await openTitles({ sex: '0', userLevel: '3' }, () => ({ status: 0, code: 43, message: '玫瑰花不足' }));
    await listIn();
    vm.clickUp();
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(dialogs.modals[1]).toMatchObject({ content: '玫瑰花不足', confirmText: '购买' });
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(vm.showProp).toBe(true);
    // setVal takes the name of the flag, and here it turns the open prop display off again.
    vm.setVal('showProp');
    expect(vm.showProp).toBe(false);
    expect(LocalCache.get('loginData')).toMatchObject({ userLevel: '3' });
    expect(vm.title).toBe('佳人');
  });
});

describe('UserLevelShow', () => {
  const show = (user: Record<string, unknown>) => mount(UserLevelShow, { props: { user } });

  // The columns after the user are: row present, text, picture. Without a userId nothing is shown;
  // an empty level drops the text but keeps the picture of level 0; an empty sex leaves the row
  // without text or picture.
  it.each([
    ['no userId', { sex: '0', userLevel: '3' }, false, '', ''],
    ['a woman of level 3', { userId: '1', sex: '0', userLevel: '3' }, true, 'LV3佳人', '/static/images/icon/sex0/3.png'],
    ['a man of level 0', { userId: '1', sex: '1', userLevel: '0' }, true, 'LV0金童', '/static/images/icon/sex1/0.png'],
    ['an empty level', { userId: '1', sex: '1', userLevel: '' }, true, '', '/static/images/icon/sex1/0.png'],
    ['an empty sex', { userId: '1', sex: '', userLevel: '3' }, true, '', undefined],
  ])('with %s', (_case, user, row, text, badge) => {
    const wrapper = show(user);
    expect(wrapper.find('.user-level-show').exists()).toBe(row);
    // text() trims its result, so the trailing blank of the level-0 title is missing here and has
    // a test of its own.
    expect(wrapper.text()).toBe(text);
    // The expected picture tells two absences apart: an empty string when there is no row at all,
    // undefined when the row is there without an image.
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : (row ? undefined : '')).toBe(badge);
  });

  it('keeps the trailing blank of the men\'s level-0 title', () => {
    // Reads textContent directly, since text() would trim away the blank in question.
    expect(show({ userId: '1', sex: '1', userLevel: '0' }).find('.user-level-show__level').element.textContent).toBe('LV0金童 ');
  });

  // The text "0" is truthy in JavaScript, so a bare truth test on vipLevel would show the mark to
  // users without it.
  it.each([['2', true], ['0', false], ['', false]])('vipLevel %j shows the VIP mark: %s', (vipLevel, vip) => {
    expect(show({ userId: '1', sex: '0', userLevel: '1', vipLevel }).text().includes('VIP')).toBe(vip);
  });
});
