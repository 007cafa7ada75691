import { defineComponent } from 'vue';
import type { ComponentOptionsMixin } from 'vue';
import { mount } from '@vue/test-utils';
import type { PageRecord, QueryRecord } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import type { PageEventName } from '@/kit/page-events';
import { createGlobalData, type GlobalData } from '@/App';

/** Mounts a bare component carrying the mixin, with its own extra data. */
export function mountMixin<M extends ComponentOptionsMixin, D extends object = object>(mixin: M, data?: D) {
  const Host = defineComponent({ mixins: [mixin], data: () => ({ ...data }) as D, render: () => null });
  return mount(Host).vm;
}

export function runHook(vm: unknown, name: PageEventName, ...args: unknown[]): unknown[] {
  return callPageHook(vm as never, name, ...args);
}

/** A fresh app record for the test; returns its globalData. */
export function freshApp(fields: Partial<GlobalData> = {}): GlobalData {
  const globalData = { ...createGlobalData(), ...fields };
  registerApp({ globalData });
  return globalData;
}

export function page(route: string, options: QueryRecord = {}): PageRecord {
  return { route, options, $vm: null };
}

/** Lets promise callbacks queued so far run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
