import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeHost } from '@/kit/testing';
import Browse from '@/pages/web/browse.vue';
import { webOpening } from '@/pages/web/webAddress';
import { freshApp } from '../pagebase/helpers';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  setNavigationBarTitle: vi.fn(),
}));
const kit = await import('@/kit');

const HOSTS = ['https://web.ardesa.example/', 'https://api.ardesa.example', 'https://oss.ardesa.example/'];
const DEV_HOSTS = ['http://127.0.0.1:4180/web/', 'http://127.0.0.1:4180', 'http://127.0.0.1:4180/oss/'];
// A host configured over http: its pages are still not the app's to frame.
const HTTP_HOSTS = ['http://web.ardesa.example/'];

describe('which addresses the in-app browser shows', () => {
  it.each([
    ['https://web.ardesa.example/static/doc/user-service.html', HOSTS, 'inApp'],
    ['https://api.ardesa.example/h5/download.html?userId=3', HOSTS, 'inApp'],
    ['https://oss.ardesa.example/upload/a.png', HOSTS, 'inApp'],
    ['http://web.ardesa.example/static/doc/user-service.html', HOSTS, 'system'],
    ['https://web.ardesa.example:8443/doc', HOSTS, 'system'],
    ['https://evil.example/phish', HOSTS, 'system'],
    ['https://web.ardesa.example.evil.example/', HOSTS, 'system'],
    ['http://web.ardesa.example/x.html', HTTP_HOSTS, 'system'],
    ['http://127.0.0.1:4180/web/static/doc/android-privacy.html', DEV_HOSTS, 'inApp'],
    ['http://127.0.0.1:9999/web/x.html', DEV_HOSTS, 'system'],
    ['javascript:alert(1)', HOSTS, 'none'],
    ['file:///etc/passwd', HOSTS, 'none'],
    ['data:text/html,<script>alert(1)</script>', HOSTS, 'none'],
    ['//evil.example/x', HOSTS, 'none'],
    ['static/doc/user-service.html', HOSTS, 'none'],
    ['', HOSTS, 'none'],
  ])('%s opens %s', (address, hosts, opening) => {
    expect(webOpening(address, hosts)).toBe(opening);
  });
});

describe('the in-app browser page', () => {
  beforeEach(() => {
    freshApp();
    vi.mocked(kit.setNavigationBarTitle).mockClear();
  });

  const open = (options: Record<string, string>) => {
    const wrapper = mount(Browse);
    callPageHook(wrapper.vm, 'onLoad', options);
    return wrapper;
  };

  it('frames the address decoded once and keeps the title "详情" without a title option', async () => {
    const address = 'http://127.0.0.1:4180/web/static/doc/user-service.html?a=%2F';
    const wrapper = open({ toUrl: encodeURIComponent(address), title: '' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('iframe').attributes('src')).toBe(address);
    expect(kit.setNavigationBarTitle).not.toHaveBeenCalled();
  });

  it('sets a given title on the bar', () => {
    open({ toUrl: encodeURIComponent('http://127.0.0.1:4180/web/a.html'), title: encodeURIComponent('用户协议') });
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '用户协议' });
  });

  it('hands a foreign web address to the system browser and frames nothing', async () => {
    const opened: string[] = [];
    fakeHost({ openUrl: (url) => { opened.push(url); } });
    const wrapper = open({ toUrl: encodeURIComponent('https://evil.example/x') });
    await wrapper.vm.$nextTick();
    expect(opened).toEqual(['https://evil.example/x']);
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  it('opens nothing for another scheme', async () => {
    const opened: string[] = [];
    fakeHost({ openUrl: (url) => { opened.push(url); } });
    const wrapper = open({ toUrl: encodeURIComponent('javascript:alert(1)') });
    await wrapper.vm.$nextTick();
    expect(opened).toEqual([]);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('无法打开该地址');
  });
});
