/*
 * Drives the address form through creating, editing and taking over a place from the map, against
 * an in-process server that records each request and keeps its own address state. openForm mounts
 * the page and runs its hooks; save taps the button and waits for the answer. Pages exchange
 * records through globalData.newData, which the form reads on onShow and fills after saving in
 * select mode. Toasts, modals, router calls and sent requests are the evidence the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { registerApp } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import AddressForm, { BACK_AFTER_SAVE_MS } from '@/pages/user/address-form.vue';
import { inProcessServer, stubPosition, type InProcessServer } from './server';

let globalData: GlobalData;
let dialogs: ReturnType<typeof fakeDialogs>;
let router: ReturnType<typeof fakeRouter>;
let server: InProcessServer;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = createGlobalData();
  registerApp({ globalData });
  dialogs = fakeDialogs();
  router = fakeRouter();
  // The form asks where the device is for its city row.
  stubPosition(() => ({ latitude: 22.54, longitude: 114.05 }));
  // The login is written straight to storage before any form opens. A new address takes its name
  // and mobile from here.
  localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 't', nickname: '小满', mobile: '13800001111' }));
  server = inProcessServer();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query picks the mode: empty for a new address, id for editing, and select for handing the
 * saved record back.
 */
async function openForm(query: Record<string, string> = {}) {
  const wrapper = mount(AddressForm);
  callPageHook(wrapper.vm, 'onLoad', query);
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

type Form = Awaited<ReturnType<typeof openForm>>;

const inputOf = (wrapper: Form, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`);
const toasts = () => dialogs.toasts.map((t) => t.title);

async function save(wrapper: Form) {
  // The button is found by its exact text, so a changed label makes every saving test fail here.
  await wrapper.findAll('button').find((b) => b.text() === '保存地址')!.trigger('click');
  await flushPromises();
}

describe('a new address', () => {
  it('starts from the signed-in user, default on, and is created as a home address', async () => {
    // Starting from a record rather than null proves that opening the form clears newData.
    globalData.newData = {};
    const wrapper = await openForm();
    expect(globalData.newData).toBeNull();
    expect((inputOf(wrapper, '请输入联系人').element as HTMLInputElement).value).toBe('小满');
    expect((inputOf(wrapper, '请输入手机号码').element as HTMLInputElement).value).toBe('13800001111');
    expect(wrapper.find('.van-switch--on').exists()).toBe(true);
    expect(wrapper.text()).toContain('请选择');
    await inputOf(wrapper, '请输入地址').setValue('南山区科技园');
    await save(wrapper);
    const [created] = server.sent('/user/user-address/create');
    // Fields travel as text: the switch becomes '1', and a position that was never picked becomes
    // an empty string.
    expect(created.fields).toMatchObject({ name: '小满', mobile: '13800001111', address: '南山区科技园', isDefault: '1', type: '1', location: '' });
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(globalData.newData).toBeNull();
    // Stops 10 ms short of the delay, where the form must still be open. The next 10 ms reach it
    // exactly and bring the single step back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS - 10);
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  // The pairs sit on each side of a limit: a name needs 2 characters, a mobile exactly 11, an
  // address at least 3. A null refusal means the record is sent, so an empty region does not block
  // saving.
  it.each([
    ['a one-character name', { name: '王' }, '请输入联系人'],
    ['a two-character name', { name: '王五' }, null],
    ['a mobile of 10 characters', { mobile: '1380000111' }, '手机长度不正确'],
    ['a mobile of 11 characters', { mobile: '13800001111' }, null],
    ['a mobile of 12 characters', { mobile: '138000011112' }, '手机长度不正确'],
    ['an address of 2 characters', { address: '南山' }, '请输入地址'],
    ['an address of 3 characters', { address: '南山区' }, null],
    ['no region', { regionId: '' }, null],
  ])('checks %s before saving', async (_case, change, refusal) => {
    const wrapper = await openForm();
    // Starts from a record that passes and overrides one field, so a refusal can only come from
    // that field. Writing to postData bypasses the inputs.
    Object.assign(wrapper.vm.postData, { name: '王五', mobile: '13800001111', address: '南山区科技园', ...change });
    await save(wrapper);
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      expect(server.sent('/user/user-address/create')).toEqual([]);
    } else {
      expect(server.sent('/user/user-address/create')).toHaveLength(1);
    }
  });

  it('reports the first broken rule only', async () => {
    const wrapper = await openForm();
    // All three fields break a rule; the name is checked first, so its message is the one shown.
    Object.assign(wrapper.vm.postData, { name: '王', mobile: '1', address: '' });
    await save(wrapper);
    expect(toasts()).toEqual(['请输入联系人']);
  });

  it('is sent once however often "保存地址" is tapped', async () => {
    const wrapper = await openForm();
    await inputOf(wrapper, '请输入地址').setValue('南山区科技园');
    await save(wrapper);
    // The first save has already been answered, but the form has not gone back yet. The repeat
    // must be ignored in that interval too.
    await save(wrapper);
    expect(server.sent('/user/user-address/create')).toHaveLength(1);
  });

  it('stays open with its content when the server refuses it', async () => {
    const wrapper = await openForm();
    await inputOf(wrapper, '请输入地址').setValue('南山区科技园');
    // This mobile has 11 characters, so it passes the form's length check and is refused by the
    // server for its letter. The refusal appears as a modal, not a toast.
    Object.assign(wrapper.vm.postData, { mobile: '1380000111x' });
    await save(wrapper);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['手机号码不正确']);
    expect((inputOf(wrapper, '请输入地址').element as HTMLInputElement).value).toBe('南山区科技园');
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.calls).toEqual([]);
    Object.assign(wrapper.vm.postData, { mobile: '13800001111' });
    await save(wrapper);
    // The refused request counts as one of the two. A refusal must therefore release the guard
    // against repeated saving.
    expect(server.sent('/user/user-address/create')).toHaveLength(2);
  });
});

describe('editing an address', () => {
  it('loads it by its URL-encoded id and saves every field back, keeping its type', async () => {
    const wrapper = await openForm({ id: '102' });
    expect(server.sent('/user/user-address/view')[0].query).toEqual({ id: '102' });
    expect((inputOf(wrapper, '请输入联系人').element as HTMLInputElement).value).toBe('周一鸣');
    expect(wrapper.text()).toContain('广东省广州市');
    expect(wrapper.find('.van-switch--on').exists()).toBe(false);
    await inputOf(wrapper, '请输入联系人').setValue('周二');
    await save(wrapper);
    const [update] = server.sent('/user/user-address/update');
    expect(update.query).toEqual({ id: '102' });
    // Only the name was edited. The other values come from the loaded record and must be sent
    // back, or the type and region would be lost.
    expect(update.fields).toMatchObject({
      id: '102', name: '周二', mobile: '13900139000', type: '2', isDefault: '0', regionId: '440100', regionName: '广东省广州市',
    });
    expect((server.state.address as { list: Array<{ id: string; type: string }> }).list[1]).toMatchObject({ id: '102', type: '2', name: '周二' });
  });

  it('encodes an id that holds query characters', async () => {
    // The page receives the id encoded. It decodes to 7&x=1 and must be encoded again for the
    // request; a raw & would split it into id=7 and x=1.
    await openForm({ id: '7%26x%3D1' });
    expect(server.sent('/user/user-address/view')[0].query).toEqual({ id: '7&x=1' });
  });

  it('in select mode hands the saved address back', async () => {
    const wrapper = await openForm({ id: '101', select: '1' });
    await save(wrapper);
    expect(globalData.newData).toMatchObject({ id: '101', name: '林小满' });
  });
});

describe('a place picked on the map', () => {
  const place = { title: '深圳湾公园', address: '南山区滨海大道', lat: 22.51, lon: 113.95 };

  // Plays the return from another page: the value is left in newData and the form, still mounted
  // with its content, is shown again.
  async function comeBack(wrapper: Form, value: unknown) {
    globalData.newData = value as GlobalData['newData'];
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
  }

  it('offers its address text for an empty address row and fills it on "确定"', async () => {
    const wrapper = await openForm();
    await comeBack(wrapper, place);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['是否使用【南山区滨海大道】做为地址填入？']);
    expect(toasts()).toEqual(['定位成功']);
    expect(globalData.newData).toBeNull();
    // Only the coordinates are kept as the position; the title is dropped and the address text
    // waits for the user's answer.
    expect(wrapper.vm.postData.location).toEqual({ lat: 22.51, lon: 113.95 });
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect((inputOf(wrapper, '请输入地址').element as HTMLInputElement).value).toBe('南山区滨海大道');
    await save(wrapper);
    // The position is an object in the form but is sent as JSON text.
    expect(server.sent('/user/user-address/create')[0].fields).toMatchObject({ address: '南山区滨海大道', location: '{"lat":22.51,"lon":113.95}' });
  });

  it('leaves the address empty when the offer is declined', async () => {
    const wrapper = await openForm();
    await comeBack(wrapper, place);
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(wrapper.vm.postData.address).toBe('');
  });

  it('replaces only the position when the address row has text, asking nothing', async () => {
    // Address 101 already has text in its address row, so the picked place must not offer to
    // overwrite it.
    const wrapper = await openForm({ id: '101' });
    await comeBack(wrapper, place);
    expect(dialogs.modals).toEqual([]);
    expect(toasts()).toEqual(['定位成功']);
    expect(wrapper.vm.postData).toMatchObject({ address: '福田区福华三路 88 号', location: { lat: 22.51, lon: 113.95 } });
  });

  // newData also carries records that are not places. Neither of these has coordinates, so both
  // must leave the position empty and show no message.
  it.each([
    ['the empty record the app starts with', {}],
    ['an address handed to another page', { id: '101', name: '林小满' }],
  ])('is not read from %s', async (_case, value) => {
    const wrapper = await openForm();
    await comeBack(wrapper, value);
    expect(dialogs.modals).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(wrapper.vm.postData.location).toEqual({});
  });
});
