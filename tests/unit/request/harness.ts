// Components carrying the request layer, mounted against the kit's fakes.
import { vi } from 'vitest';
import { defineComponent, type ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { getApp } from '@/kit';
import { createGlobalData, type GlobalData } from '@/App';
import RequestMixin from '@/mixins/request/RequestMixin';

export function freshGlobalData(extra: Partial<GlobalData> = {}): GlobalData {
  const globalData = getApp().globalData as GlobalData;
  for (const key of Object.keys(globalData)) delete globalData[key];
  return Object.assign(globalData, createGlobalData(), { appVersion: '1.1.7' }, extra);
}

const Requester = defineComponent({ mixins: [RequestMixin], render: () => null });
type RequesterVm = InstanceType<typeof Requester> & Record<string, unknown>;

/** A component with RequestMixin (and whatever the test adds: data, hooks); its instance. */
export function mountRequester(extra: ComponentOptions = {}): RequesterVm {
  return mount({ mixins: [Requester, extra], render: () => null }).vm as unknown as RequesterVm;
}

/** Lets answered promises and dialog callbacks run (timers are real or only partly faked). */
export const settle = flushPromises;

/** Fake timers that leave setImmediate alone, so settle() still works. */
export const TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'Date'] };

/** Makes every storage write throw as a full quota does (reads and removals still work); undo with mockRestore. */
export function fullStorage() {
  return vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}
