/*
 * Checks how page events such as onShow and onLoad are merged from mixins and the page, and how
 * callPageHook runs them. Each test mounts a small component, calls one hook by name on its
 * instance and looks at the order, the arguments, the errors or the returned values.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { callPageHook } from '@/kit/page-events';

describe('page events merge like lifecycle hooks', () => {
  it("runs a mixin's onReachBottom and the page's own, mixins first", () => {
    const order: string[] = [];
    const ListMixin = defineComponent({ onReachBottom() { order.push('mixin'); } });
    const Other = defineComponent({ onReachBottom() { order.push('other mixin'); } });
    const Page = defineComponent({
      mixins: [ListMixin, Other],
      onReachBottom() { order.push('page'); },
      render: () => h('div'),
    });
    const vm = mount(Page).vm;
    callPageHook(vm, 'onReachBottom');
    expect(order).toEqual(['mixin', 'other mixin', 'page']);
  });

  it('runs a hook reached twice through mixins once', () => {
    const seen = vi.fn();
    // The same function arrives through A and through B, so a merge that only joined the lists
    // would call it twice.
    const Shared = defineComponent({ onShow: seen });
    const A = defineComponent({ mixins: [Shared] });
    const B = defineComponent({ mixins: [Shared] });
    const vm = mount(defineComponent({ mixins: [A, B], render: () => h('div') })).vm;
    callPageHook(vm, 'onShow');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('gives each handler the event and the page as this, and goes on past a failing one', () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    // This mixin's handler runs before the page's, so the page's handler is reached only if the
    // error does not end the run.
    const Broken = defineComponent({ onLoad() { throw new Error('broken mixin'); } });
    const Page = defineComponent({
      mixins: [Broken],
      data: () => ({ name: 'page' }),
      onLoad(query) { seen.push(this.name, query); },
      render: () => h('div'),
    });
    // The thrown error is expected at the app's errorHandler, exactly once, and not at the caller
    // of callPageHook.
    const vm = mount(Page, { global: { config: { errorHandler: (e) => { errors.push(e); } } } }).vm;
    callPageHook(vm, 'onLoad', { id: '1' });
    expect(seen).toEqual(['page', { id: '1' }]);
    expect(errors).toHaveLength(1);
  });

  it('tells when a back handler keeps the page', () => {
    const Page = defineComponent({
      mixins: [defineComponent({ onBackPress() { return undefined; } })],
      onBackPress() { return true; },
      render: () => h('div'),
    });
    // The result holds what each handler returned, mixin first. The undefined stays in the list,
    // so a caller has to look for a true among the values and not just at the first one.
    expect(callPageHook(mount(Page).vm, 'onBackPress', { from: 'backbutton' })).toEqual([undefined, true]);
  });
});
