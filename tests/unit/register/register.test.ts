/*
 * Runs the registration page in-process: the nearby groups, the profile and phone steps, and the
 * registration with the page it leads to. openRegister() sets up a WeChat host, the fake server
 * and a router, mounts the page and runs onLoad; the cases then call the page's methods and read
 * the recorded requests, dialogs, routes and cache. An override replaces the server's answer where
 * a case needs a refusal or an odd shape. Timers are real here, so a late toast has to be waited
 * for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import type { QueryRecord } from '@/kit';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import Register from '@/pages/weChat/register.vue';
import type { GlobalData } from '@/App';
import { freshApp, page, runHook } from '../pagebase/helpers';
import { fakeGeolocation } from '../utils/fake-services';
import { atSeedPosition, callsTo, fakeServer, queryOf, weChatHost, type Override } from './helpers';

const NEARBY = '/group/group/nearby';
const REGISTER = '/weChat/we-chat/register';
const DECRYPT = '/weChat/we-chat/decrypt-mobile';

let dialogs: FakeDialogs;
let globalData: GlobalData;

beforeEach(() => {
  globalData = freshApp();
  dialogs = fakeDialogs();
});

async function openRegister(query: QueryRecord = {}, override?: Override, host = {}) {
  // Host, server and router have to stand before the page loads, since onLoad goes straight to the
  // login code, the position and the group request.
  weChatHost(host);
  const server = fakeServer(override);
  const router = fakeRouter({ table: pagesTable, stack: [page('pages/weChat/register', query)] });
  const wrapper = mount(Register);
  runHook(wrapper.vm, 'onLoad', query);
  await flushPromises();
  // a position asked for right after another was handed out is asked in a task of its own
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  return { wrapper, vm: wrapper.vm, router, ...server };
}

/**
 * baseInfo travels as one JSON text inside the form, so it is parsed before its fields can be
 * compared.
 */
const baseInfoSent = (call: { data: Record<string, unknown> }) => JSON.parse(String(call.data.baseInfo));

describe('the nearby groups', () => {
  // Runs after the outer beforeEach, once the app is fresh. A case that needs another position
  // replaces it before opening the page.
  beforeEach(atSeedPosition);

  it('asks for the groups around the position with a fresh login code and marks each group', async () => {
    const { wrapper, vm, calls } = await openRegister();
    const [nearby] = callsTo(calls, NEARBY);
    expect(queryOf(nearby)).toMatchObject({
      lat: '30.2741', lon: '120.1551', isReward: '1', isRegister: '1', code: 'wx-code-1', isOfficial: '1',
      sorting: 'location', page: '1',
    });
    expect(vm.list.map((g) => [g.name, g.distance, g.allowJoin])).toEqual([
      ['北山聊天缘分群', '440米', true],
      ['城东聊天缘分群', '1.5公里', false],
      ['钱塘夜话群', '3.3公里', true],
    ]);
    // the first joinable group is chosen; the code is renewed after use
    expect(vm.groupId).toBe('501');
    // The first code left with the group request, so the page now holds the second one the host
    // gave.
    expect(vm.loginCode).toBe('wx-code-2');
    expect(vm.swiperCurrent).toBe(0);
    const rows = wrapper.findAll('.register__group').map((r) => r.text());
    expect(rows[1]).toContain('城东聊天缘分群(距离太远)');
    expect(rows[1]).toContain('不可加入');
    expect(rows[0]).not.toContain('不可加入');
    // Without a link communityId is the number 0; a link's value stays text, as the '12' in the
    // next case.
    expect(vm.baseInfo).toMatchObject({ lat: 30.2741, lon: 120.1551, regionId: '', street: '', souce: 'register', communityId: 0 });
  });

  it('keeps the group of a shared link, starting at the profile step', async () => {
    const { vm } = await openRegister({ shareGroup: '1', groupId: '503', communityId: '12' });
    // The first joinable group of the list would be 501; a group named by the link is not replaced
    // by it.
    expect(vm.groupId).toBe('503');
    expect(vm.swiperCurrent).toBe(1);
    expect(vm.baseInfo).toMatchObject({ groupId: '503', communityId: '12' });
  });

  it('uses the test location in place of the device position', async () => {
    const { calls, vm } = await openRegister({ testLocation: '30.3038,120.1551' });
    // The text is latitude first. 30.3038 is where the third seeded group lies, so its distance
    // drops from 3.3 km to 0.
    expect(queryOf(callsTo(calls, NEARBY)[0])).toMatchObject({ lat: '30.3038', lon: '120.1551' });
    expect(vm.list[2].distance).toBe('0米');
  });

  it.each([
    ['an empty list', { list: [] }],
    ['no joinable group', { list: [{ groupId: '9', name: '远方', location: { lat: 31.2741, lon: 120.1551 }, maxJoinDistance: '5' }] }],
  ])('moves straight to the profile step with %s', async (_case, answer) => {
    // The far group lies one degree of latitude north, about 111 km, against a limit of 5: the
    // list has an entry but nothing to choose, and ends like the empty one.
    const { vm } = await openRegister({}, (_c, path) => (path === NEARBY ? answer : undefined));
    expect(vm.swiperCurrent).toBe(1);
    expect(vm.groupId).toBe('');
  });

  it('leaves at once when the list is a text: home without a group, the user tab with one', async () => {
    // Only the group request gets the odd answer; undefined hands the other paths to the server's
    // handlers.
    const text = (_c: unknown, path: string) => (path === NEARBY ? { list: '没有群' } : undefined);
    const home = await openRegister({}, text);
    expect(home.router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
    const tab = await openRegister({ shareGroup: '1', groupId: '77' }, text);
    expect(tab.router.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/user' }]);
    // (its "已注册" comes after a while: waited for here, so that it lands in no later case)
    await new Promise((r) => setTimeout(r, 550));
    expect(dialogs.toasts.map((t) => t.title)).toContain('已注册');
  });

  it('offers a retry of the whole look-up when there is no position', async () => {
    // Replaces the position set before the case. Code 3 is a geolocation timeout, so the look-up
    // fails before any group request is sent.
    fakeGeolocation({ code: 3, message: 'timeout' });
    const { wrapper, vm, calls } = await openRegister();
    expect(vm.loadingStatus).toBe('fail');
    expect(wrapper.text()).toContain('获取地理位置失败，点击重试');
    expect(callsTo(calls, NEARBY)).toHaveLength(0);
    atSeedPosition();
    // The retry starts from the position again, not from the failed request, so the position
    // restored above is enough to fill the list.
    vm.getNearbyGroup();
    await flushPromises();
    expect(vm.list).toHaveLength(3);
  });

  it('shows only the apology after code 60, without an alert', async () => {
    const { wrapper } = await openRegister({}, (_c, path) => (path === NEARBY ? { status: 0, code: 60, message: '无群' } : undefined));
    expect(wrapper.text()).toContain('抱歉，此社区没有可以加入的微信群，请关注公众号“Ardesa”尝试获取解决方案');
    expect(wrapper.text()).not.toContain('请选择您要加入的微信群');
    // The refusal is told in the page itself; the empty modal list guards against it being
    // reported a second time.
    expect(dialogs.modals).toHaveLength(0);
  });

  it('sends nothing when WeChat gives no login code', async () => {
    const { calls } = await openRegister({}, undefined, { weChatLogin: () => Promise.reject({ errMsg: 'login:fail' }) });
    // Counts calls to all paths, not just the group request: without a code the look-up stops
    // before the server is reached.
    expect(calls).toHaveLength(0);
  });

  it('ignores the other keys of a scanned code and sends its decoded parameters', async () => {
    const q = 'https://x.example/r?communityId=5&name=%E5%8C%97%E5%B1%B1';
    const { vm } = await openRegister({ q, shareGroup: '1', groupId: '503', communityId: '12', nickname: '小明' });
    expect(vm.regMethod).toBe('scan');
    // The scanned 5 stays in urlParams alone. Neither it nor the 12 beside q reaches communityId,
    // and 501 is the first joinable group, not the 503 of the query.
    expect(vm.urlParams).toEqual({ communityId: '5', name: '北山' });
    expect(vm.communityId).toBe('0');
    expect(vm.baseInfo).toMatchObject({ communityId: '', nickname: '', groupId: '501' });
    expect(vm.swiperCurrent).toBe(0);
  });
});

describe('the profile and phone steps', () => {
  beforeEach(atSeedPosition);

  it('takes the WeChat profile and opens the phone dialog, even with no sex chosen', async () => {
    const { vm } = await openRegister({ nickname: '小明' });
    vm.next();
    vm.getUserInfo();
    await flushPromises();
    // The nickname from the link wins over the profile's "微信昵称", while the avatar is taken from
    // the profile with its size 132 turned into 0.
    expect(vm.baseInfo.nickname).toBe('小明');
    expect(vm.avatar).toBe('https://wx.qlogo.cn/mmopen/abc/0');
    expect(vm.baseInfo.avatar).toBe('https://wx.qlogo.cn/mmopen/abc/0');
    expect(vm.showModalMobile).toBe(true);
  });

  it('toasts when WeChat refuses the profile', async () => {
    const { vm } = await openRegister({}, undefined, { weChatUserProfile: () => Promise.reject({ errMsg: 'deny' }) });
    vm.getUserInfo();
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['获取公开信息失败']);
    expect(vm.showModalMobile).toBe(false);
  });

  it.each([
    ['未绑定', { errMsg: 'getPhoneNumber:fail 未绑定手机' }, '抱歉，您的微信未绑定手机，需要您的手机绑定微信才可以开启社区之旅！'],
    ['refused', { errMsg: 'getPhoneNumber:fail user deny' }, '还差最后一步了，注册后有很多微信群等你进，有很多朋友等着你撩哦！'],
  ])('answers a phone button that failed (%s)', async (_case, event, content) => {
    const { vm, calls } = await openRegister();
    vm.getPhoneNumber(event);
    await flushPromises();
    // The wording of errMsg picks the alert: one that says "未绑定" asks the user to bind a phone,
    // while a plain refusal gets the general plea.
    expect(dialogs.modals[0].content).toBe(content);
    expect(callsTo(calls, DECRYPT)).toHaveLength(0);
  });

  it('stops silently on an event without errMsg', async () => {
    const { vm, calls } = await openRegister();
    // Counted after opening, because the group look-up has already sent its request by then.
    const before = calls.length;
    vm.getPhoneNumber({});
    await flushPromises();
    expect(calls.length).toBe(before);
    expect(dialogs.modals).toHaveLength(0);
  });

  it('asks to try again when the WeChat login state has expired', async () => {
    const { vm, calls } = await openRegister({}, undefined, { weChatCheckSession: () => Promise.reject({ errMsg: 'expired' }) });
    vm.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-13900139000', iv: 'iv' });
    await flushPromises();
    // a toast that an earlier test's timer shows late may stand before it
    expect(dialogs.toasts).toContainEqual(expect.objectContaining({ title: '获取手机失败，请重试一次', duration: 6000 }));
    expect(callsTo(calls, DECRYPT)).toHaveLength(0);
    expect(vm.registerDisabled).toBe(true);
  });

  it('alerts when the server finds no number in the encrypted answer', async () => {
    const { vm, calls } = await openRegister();
    vm.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-unknown', iv: 'iv' });
    await flushPromises();
    // The request does go out, with the second code since the look-up spent the first; it is the
    // server's answer that lacks a number.
    expect(callsTo(calls, DECRYPT)[0].data).toMatchObject({ encryptedData: 'enc-unknown', iv: 'iv', code: 'wx-code-2' });
    expect(dialogs.modals[0].content).toBe('获取手机失败，请联系客服');
    expect(callsTo(calls, REGISTER)).toHaveLength(0);
    // Registration can be tried again after the alert, so the button must not stay disabled.
    expect(vm.registerDisabled).toBe(false);
  });
});

describe('the registration', () => {
  beforeEach(atSeedPosition);

  it('registers with the number from WeChat and opens the result page as a relaunch', async () => {
    const { vm, calls, router, state } = await openRegister({ communityId: '11' });
    vm.baseInfo.sex = '1';
    vm.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-13900139000', iv: 'iv-1' });
    await flushPromises();
    const [post] = callsTo(calls, REGISTER);
    // The third code: the look-up used the first and the decryption the second, so no code is sent
    // twice.
    expect(queryOf(post)).toEqual({ weChatCode: 'wx-code-3' });
    expect(post.data).toMatchObject({ mobile: '13900139000', repeatCheck: '1', avatar: '', nickname: '', regMethod: '', urlParams: '{}', newGroup: '' });
    expect(baseInfoSent(post)).toMatchObject({ sex: '1', groupId: '501', communityId: '11', like: '', characterTag: '', souce: 'register', height: '165' });
    // The server assigns the user id, so it is read from the server's state; the cached login and
    // the nickname in the result page's link must both carry it.
    const user = Object.values(state.user.users).find((u) => u.mobile === '13900139000')!;
    expect(LocalCache.get('loginData')).toMatchObject({ userId: user.userId, mobile: '13900139000' });
    expect(LocalCache.get('showGuideModal')).toBe(1);
    expect(globalData.lastPageCommand).toBe('openGuide');
    expect(router.calls).toHaveLength(1);
    const { kind, url } = router.calls[0];
    expect(kind).toBe('reLaunch');
    // URLSearchParams decodes the values, so the Chinese names can be compared as plain text.
    const query = Object.fromEntries(new URLSearchParams(url!.split('?')[1]));
    expect(url!.split('?')[0]).toBe('/pages/weChat/register-success');
    expect(query).toMatchObject({ groupId: '501', name: '北山聊天缘分群', isReward: '1', groupNickname: `新人-${user.userId}` });
  });

  it('registers without a phone once the user declines twice', async () => {
    const { vm, calls } = await openRegister();
    vm.showModalMobile = true;
    vm.closeBindMobile();
    dialogs.modals[0].answer(false);
    await flushPromises();
    // On this second dialog cancel is the answer that goes on: false registers with an empty
    // mobile, while true returns to the phone dialog.
    expect(dialogs.modals[1]).toMatchObject({ confirmText: '继续注册', cancelText: '确定取消' });
    dialogs.modals[1].answer(false);
    await flushPromises();
    expect(vm.showModalMobile).toBe(false);
    expect(callsTo(calls, REGISTER)[0].data.mobile).toBe('');
  });

  it.each([
    ['"留下继续"', 0],
    ['"继续注册"', 1],
  ])('keeps the phone dialog open on %s', async (_case, at) => {
    const { vm, calls } = await openRegister();
    vm.showModalMobile = true;
    vm.closeBindMobile();
    // "at" is the index of the dialog to confirm. The second one exists only after the first was
    // declined, so that step has to come before it.
    if (at === 1) {
      dialogs.modals[0].answer(false);
      await flushPromises();
    }
    dialogs.modals[at].answer(true);
    await flushPromises();
    expect(vm.showModalMobile).toBe(true);
    expect(callsTo(calls, REGISTER)).toHaveLength(0);
  });

  it('posts the same form again after a failed try', async () => {
    let fail = true;
    const { vm, calls } = await openRegister({}, (_c, path) => {
      if (path !== REGISTER || !fail) return undefined;
      // Cleared on first use, so just one registration is refused and the retry reaches the
      // server's own handler.
      fail = false;
      return { status: 0, code: 0, message: '服务繁忙' };
    });
    vm.baseInfo.like = ['1', '3'];
    vm.baseInfo.characterTag = ['2'];
    vm.register();
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toContain('注册失败');
    expect(vm.registerDisabled).toBe(false);
    // The lists are joined to "1,3" for the post alone. Had the page's own value become text, the
    // retry would start from a changed form.
    expect(vm.baseInfo.like).toEqual(['1', '3']);
    vm.register();
    await flushPromises();
    const [first, second] = callsTo(calls, REGISTER);
    expect(baseInfoSent(first)).toMatchObject({ like: '1,3', characterTag: '2' });
    // Compares the raw JSON texts, so a field that was added, lost or reordered between the tries
    // would show as well.
    expect(second.data.baseInfo).toBe(first.data.baseInfo);
  });

  it('goes home when a reward comes without a group', async () => {
    const { vm, router } = await openRegister({}, (_c, path) => (path === REGISTER
      ? { data: { userId: '9', loginToken: 't', group: {}, isReward: '1' } } : undefined));
    // The empty group leaves the result page nothing to show, so the reward alone does not open
    // it.
    vm.register();
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
  });

  it('goes to the user tab with "已注册" when there is no reward', async () => {
    const { vm, router } = await openRegister({}, (_c, path) => (path === REGISTER
      ? { data: { userId: '9', loginToken: 't', group: { groupId: '501', name: '北山' }, isReward: '0' } } : undefined));
    vm.register();
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/user' }]);
    // The toast comes from a timer set around the tab switch; 550 ms of real time outlast it.
    await new Promise((r) => setTimeout(r, 550));
    expect(dialogs.toasts.map((t) => t.title)).toContain('已注册');
  });

  it('offers to upload the QR code of a group set up in the street drawer', async () => {
    const { vm, calls, router } = await openRegister();
    vm.submitGroup({ name: '城东聊天缘分群2', regionId: '330106002', location: '30.2876,120.1551', maxJoinDistance: 10, address: '城东' });
    vm.register();
    await flushPromises();
    // The drawer's group is kept on the page and goes out as JSON text with the registration, not
    // in a request of its own.
    expect(JSON.parse(String(callsTo(calls, REGISTER)[0].data.newGroup))).toMatchObject({ name: '城东聊天缘分群2' });
    expect(dialogs.modals[0].content).toBe('您已经是Corvane的一员辣。您创建的“城东聊天缘分群2”，还没上传群二维码，无人能加入您的社群！现在去上传二维码吧');
    // The new group serves the dialog above and must not end up in the cached login.
    expect(LocalCache.get('loginData')).not.toHaveProperty('newGroup');
    dialogs.modals[0].answer(true);
    await flushPromises();
    // group/update is no page of this product: the user goes home as if back from it
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
  });

  it('opens the group editor where the product has one, and goes home when shown again', async () => {
    const { vm } = await openRegister({}, (_c, path) => (path === REGISTER
      ? { data: { userId: '9', loginToken: 't', group: { groupId: '601' }, newGroup: { groupId: '601' } } } : undefined));
    // Takes the place of the router set up while opening and knows one more route, the group
    // editor, so the calls are read from this one.
    const router = fakeRouter({ table: { ...pagesTable, pages: [...pagesTable.pages, { route: 'pages/group/update', style: {} }] } });
    vm.newGroup = { name: '新群' };
    vm.register();
    await flushPromises();
    dialogs.modals[0].answer(true);
    await flushPromises();
    // Opening the editor sets this flag; the onShow run by hand below stands for the user's
    // return, and the flag then sends them home.
    expect(vm.onShowGoHome).toBe(true);
    runHook(vm, 'onShow');
    expect(router.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/group/update?groupId=601&status=1&showManageQrCode=1' },
      { kind: 'switchTab', url: '/pages/store/home' },
    ]);
  });
});
