/*
 * Checks two entry pages for merchants: one opens a mini program with the stored user's details,
 * the other copies a configured portal address. Each test replaces the platform feature the page
 * needs, taps the button, flushes promises and compares what was handed over. Stored login data
 * has to be in place before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeHost } from '@/kit/testing';
import type { FakeDialogs } from '@/kit/testing';
import { Deploy } from '@/lib/env';
import { LocalCache } from '@/lib/LocalCache';
import BusinessCreate from '@/pages/business/business/create.vue';
import UserJoin from '@/pages/store/user/join.vue';
import { setUp, tearDown } from './helpers';

let dialogs: FakeDialogs;

beforeEach(() => {
  ({ dialogs } = setUp());
});
afterEach(tearDown);

describe('the merchant join page', () => {
  // The path carries the user id URL-encoded while extraData carries it raw: "a&b" becomes "a%26b"
  // in the path, as a bare ampersand would end the parameter.
  it.each([
    ['no user stored', undefined, 'pages/user/register?mobile=&source=bellmoor-app&userId=', { mobile: '', source: 'bellmoor-app', userId: '' }],
    ['a logged-out user', null, 'pages/user/register?mobile=&source=bellmoor-app&userId=', { mobile: '', source: 'bellmoor-app', userId: '' }],
    ['a user', { userId: '7', mobile: '13800138000', loginToken: 't' }, 'pages/user/register?mobile=13800138000&source=bellmoor-app&userId=7',
      { mobile: '13800138000', source: 'bellmoor-app', userId: '7' }],
    ['a user whose id needs encoding', { userId: 'a&b', mobile: '' }, 'pages/user/register?mobile=&source=bellmoor-app&userId=a%26b',
      { mobile: '', source: 'bellmoor-app', userId: 'a&b' }],
  ])('with %s opens the register page of the mini program', async (_case, stored, path, extraData) => {
    // Undefined means nothing is written at all, while null is really stored; both must lead to
    // empty mobile and userId fields.
    if (stored !== undefined) LocalCache.set('loginData', stored);
    const opened: unknown[] = [];
    fakeHost({ openMiniProgram: async (opts) => { opened.push(opts); } });
    const wrapper = mount(UserJoin);
    await wrapper.find('.van-button').trigger('click');
    await flushPromises();
    expect(opened).toEqual([{ id: Deploy.miniProgramId, path, extraData }]);
    // Guards the comparison above, which would also pass if the configured id were empty on both
    // sides.
    expect(Deploy.miniProgramId).not.toBe('');
  });

  it('shows nothing and stays when the mini program cannot be opened', async () => {
    // Silences the expected warning and records it, as it is the only sign of the failure: no
    // dialog or toast may appear.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(UserJoin);
    expect(wrapper.text()).toContain('在线销售  /  裂变手段  /  网红资源');
    await wrapper.find('.van-button').trigger('click');
    await flushPromises();
    expect(dialogs.modals).toHaveLength(0);
    expect(dialogs.toasts).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the supplier entry', () => {
  it('copies the configured portal address, whatever the field was edited to', async () => {
    const copied: string[] = [];
    // The clipboard is a read-only accessor on navigator in browsers, so it is defined rather than
    // assigned; configurable lets a later definition replace it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => { copied.push(text); } },
    });
    const wrapper = mount(BusinessCreate);
    expect(wrapper.text()).toContain('供应商入驻请使用电脑端打开此网页进行登陆/注册操作');
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe(Deploy.supplierUrl);
    // The field now differs from the configuration, so copying the field's text would give a
    // different result from copying the configured address.
    await input.setValue('http://evil.example/');
    await wrapper.find('.van-button').trigger('click');
    await flushPromises();
    expect(copied).toEqual([Deploy.supplierUrl]);
    expect(dialogs.toasts).toHaveLength(0);
  });
});
