import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { callPageHook, fakeDialogs, fakeRouter } from '@/kit/testing';
import type { QueryRecord } from '@/kit';
import { pagesTable } from '@/pages';
import { freshApp } from '../pagebase/helpers';

export { api, callsTo, envelope, pathOf, queryOf, signIn, SIGNED_IN } from '../accounts/helpers';

/** A fresh app, recorded dialogs and router, and fake timers for the list and request timers. */
export function setUp() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const globalData = freshApp();
  const dialogs = fakeDialogs();
  const router = fakeRouter({ table: pagesTable });
  return { globalData, dialogs, router };
}

export async function tearDown(): Promise<void> {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
}

/** Mounts a page and runs its load hook with the query, as the router does. */
export async function openPage<C extends Component>(page: C, query: QueryRecord = {}) {
  const wrapper = mount(page);
  callPageHook(wrapper.vm as never, 'onLoad', query);
  await flushPromises();
  return wrapper;
}

/** The shop's merchant record as the server sends it. */
export const MERCHANT = {
  businessId: '21', name: '花语小铺', logo: 'b/logo.png', startLevel: '4.5', memberNumber: '12345',
  isJoin: '0', isCommission: '1', commissionUser: '0.15', files: ['b/1.png', 'b/2.png'],
};
