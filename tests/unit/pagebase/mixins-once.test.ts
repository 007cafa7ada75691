/*
 * Checks mixinsOnce, which flattens a tree of mixins into a list where each mixin stands once. Two
 * small trees pin the order of that list and the order in which hooks run. Then the real store
 * home page is mounted twice, as it is and with its mixins nested the plain way, and differences
 * must name nothing. Both mounts share one prepared app record, clock, system info and silent
 * server, so a difference can only come from the merging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeDialogs, fakeHttp, fakeSystemInfo } from '@/kit/testing';
import { mixinsOnce } from '@/mixins/once';
import AppMixin from '@/mixins/global/AppMixin';
import LoadListMixin from '@/mixins/ui/LoadListMixin';
import StoreHome from '@/pages/store/home.vue';
import ServerRouteMixin from '@/pages/store/mixins/ServerRouteMixin';
import StoreListMixin from '@/pages/store/mixins/StoreListMixin';
import { freshApp } from './helpers';

type Loose = Record<string, unknown>;

/**
 * Two option values are the same: the same functions, in the same order where a hook has several (a hook merged
 * once stays a function, merged again a list of it: the same to Vue and to the page events).
 */
function sameOption(a: unknown, b: unknown): boolean {
  // Functions match by identity alone: two separate functions with the same body fall through to
  // the type check below and count as different.
  if (a === b) return true;
  // A lone function is compared as a list of one, so f equals [f], while f against [f, g] fails on
  // the lengths 1 and 2.
  if (typeof a === 'function' && Array.isArray(b)) return sameOption([a], b);
  if (Array.isArray(a) && typeof b === 'function') return sameOption(a, [b]);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameOption(item, b[i]));
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  // The order of keys does not matter here, unlike the order of list items above.
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameOption((a as Loose)[key], (b as Loose)[key]));
}

/** What differs between two components' merged options; their merged data functions are compared by what they give. */
function differences(flat: ComponentPublicInstance, nested: ComponentPublicInstance): string[] {
  const a = flat.$options as Loose;
  const b = nested.$options as Loose;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  // These two differ by design: merging makes new data functions, and the mixins lists are flat on
  // one side and nested on the other.
  keys.delete('data');
  keys.delete('mixins');
  const found = [...keys].filter((key) => !sameOption(a[key], b[key]));
  // a value of a method, computed or hook that differs, by name
  for (const group of ['methods', 'computed', 'watch', 'components']) {
    if (!found.includes(group)) continue;
    const inner = new Set([...Object.keys((a[group] ?? {}) as Loose), ...Object.keys((b[group] ?? {}) as Loose)]);
    // The member is added beside its group, so a failure reads like ['methods', 'methods.copy']
    // and points at the culprit.
    for (const name of inner) if (!sameOption((a[group] as Loose)?.[name], (b[group] as Loose)?.[name])) found.push(`${group}.${name}`);
  }
  try {
    expect(flat.$data).toEqual(nested.$data);
  } catch {
    // toEqual throws on a difference; catching it lets the data be reported together with the
    // other findings.
    found.push('data');
  }
  return found;
}

describe('mixinsOnce', () => {
  it('lists each mixin once, where Vue first merges it, its own mixins before it', () => {
    const Dialog = { methods: { alert: () => 'dialog' } };
    const Request = { mixins: [Dialog], methods: { fetch: () => 'request' } };
    const Common = { mixins: [Request, Dialog], methods: { copy: () => 'common' } };
    const List = { mixins: [Common], methods: { loadList: () => 'list' } };
    const App = { mixins: [Common], methods: { updateApp: () => 'app' } };
    // List leads to Common, Common to Request and Request to Dialog, so the deepest comes first:
    // alert, fetch, copy, loadList. App then adds only updateApp, because its Common is already
    // listed.
    const flat = mixinsOnce(List, App) as Loose[];
    expect(flat.map((mixin) => Object.keys(mixin.methods as Loose))).toEqual([['alert'], ['fetch'], ['copy'], ['loadList'], ['updateApp']]);
    // A mixins list left on an entry would make Vue walk into it and merge the shared mixins
    // again.
    expect(flat.every((mixin) => !('mixins' in mixin))).toBe(true);
  });

  it('runs a hook that the tree brings twice once, in its first place', () => {
    const order: string[] = [];
    const Base = { created: () => order.push('base') };
    const One = { mixins: [Base], created: () => order.push('one') };
    const Two = { mixins: [Base], created: () => order.push('two') };
    mount(defineComponent({ mixins: mixinsOnce(One, Two), render: () => null }));
    expect(order).toEqual(['base', 'one', 'two']);
  });
});

describe('the store home\'s mixins, each merged once', () => {
  beforeEach(() => {
    // Date is faked too, so that data built from the current time comes out the same in both
    // mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    freshApp();
    fakeDialogs();
    fakeSystemInfo({ platform: 'android', appVersionCode: 1107 });
    // A request that never settles cannot change the data of one mount before the comparison.
    fakeHttp(() => new Promise(() => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('give the page the same methods, computed values, hooks, watchers and data as the mixins merged as Vue nests them', () => {
    // All options but the mixins list are shared by reference with the real page.
    const Nested = { ...StoreHome, mixins: [LoadListMixin, AppMixin, ServerRouteMixin, StoreListMixin] } as unknown as typeof StoreHome;
    const flat = mount(StoreHome).vm;
    const nested = mount(Nested).vm;
    expect(differences(flat, nested)).toEqual([]);
  });
});
