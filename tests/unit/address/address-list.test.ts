import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { registerApp, setNavigationBarTitle } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, ok } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import UserAddressPage from '@/pages/user/address.vue';
import { inProcessServer, pathOf } from './server';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  setNavigationBarTitle: vi.fn(),
}));

let globalData: GlobalData;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  globalData = createGlobalData();
  registerApp({ globalData });
  fakeDialogs();
  router = fakeRouter();
  vi.mocked(setNavigationBarTitle).mockClear();
});

async function openList(query: Record<string, string> = {}) {
  const wrapper = mount(UserAddressPage);
  callPageHook(wrapper.vm, 'onLoad', query);
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

const rows = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('.user-address__row');

describe('the address list', () => {
  it('shows the empty state and the add button for a user without addresses, and opens an empty form', async () => {
    inProcessServer(undefined, (call) => (pathOf(call) === '/user/user-address' ? ok({ status: 1, code: 0, message: 'ok', list: [] }) : undefined));
    const wrapper = await openList();
    expect(wrapper.text()).toContain('您未添加地址');
    await wrapper.get('button').trigger('click');
    expect(wrapper.get('button').text()).toBe('+ 新增地址');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/address-form' }]);
  });

  it('lists every address in the server\'s order with its default and type tags', async () => {
    const server = inProcessServer();
    server.state.address = {
      ...(server.state.address as object),
      list: [
        { id: '1', name: '林小满', mobile: '13800138000', isDefault: '1', type: '2', fullAddress: '广东省深圳市福华三路 88 号' },
        { id: '2', name: '周一鸣', mobile: '13900139000', isDefault: '0', type: '', fullAddress: '广东省广州市体育西路' },
      ],
    };
    const wrapper = await openList();
    const [first, second] = rows(wrapper);
    expect(first.text()).toContain('林小满');
    expect(first.text()).toContain('13800138000');
    expect(first.findAll('.van-tag').map((t) => t.text())).toEqual(['默认', '公司']);
    expect(first.text()).toContain('广东省深圳市福华三路 88 号');
    expect(second.findAll('.van-tag')).toHaveLength(0);
    expect(first.find('.van-icon-edit').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('您未添加地址');
  });

  it('reloads on every show and keeps its rows when a reload fails', async () => {
    let fail = false;
    const server = inProcessServer(undefined, (call) =>
      (fail && pathOf(call) === '/user/user-address' ? { errMsg: 'request:fail' } : undefined));
    const wrapper = await openList();
    expect(rows(wrapper)).toHaveLength(2);
    fail = true;
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(server.sent('/user/user-address')).toHaveLength(2);
    expect(rows(wrapper)).toHaveLength(2);
  });

  it.each([
    ['a lost connection', { errMsg: 'request:fail' }],
    ['an empty answer', ok('')],
    ['a gateway\'s page', ok('<html>Bad Gateway</html>', 502)],
  ])('after %s tells the failure with its retry, never "您未添加地址", and the retry shows the rows', async (_name, failure) => {
    let fail = true;
    inProcessServer(undefined, (call) => (fail && pathOf(call) === '/user/user-address' ? failure : undefined));
    const wrapper = await openList();
    expect(wrapper.text()).not.toContain('您未添加地址');
    expect(wrapper.get('.load-more-row').text()).toBe('加载失败，点击重试');
    fail = false;
    await wrapper.get('.load-more-row').trigger('click');
    await flushPromises();
    expect(rows(wrapper)).toHaveLength(2);
    expect(wrapper.find('.load-more-row').exists()).toBe(false);
  });

  it('in manage mode opens the form with the address id, URL-encoded', async () => {
    const server = inProcessServer();
    (server.state.address as { list: Array<{ id: string }> }).list[0].id = '7&back=3';
    const wrapper = await openList();
    expect(setNavigationBarTitle).not.toHaveBeenCalled();
    await rows(wrapper)[0].trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/address-form?id=7%26back%3D3' }]);
    expect(globalData.newData).toEqual({});
  });

  it('in select mode is titled for choosing and hands the tapped address back', async () => {
    inProcessServer();
    const wrapper = await openList({ select: '1' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '选择收货地址' });
    expect(rows(wrapper)[1].find('.van-icon-arrow').exists()).toBe(true);
    await rows(wrapper)[1].trigger('click');
    expect(globalData.newData).toMatchObject({ id: '102', name: '周一鸣', mobile: '13900139000' });
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('in select mode still opens the add form in its ordinary mode', async () => {
    inProcessServer();
    const wrapper = await openList({ select: '1' });
    await wrapper.get('button').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/address-form' }]);
  });
});
