/*
 * Drives the map picker and the address search against fake timers, a fake map and an in-process
 * service, and checks what they request, show and hand back. beforeEach refills the shared
 * variables, and a test swaps position or nextSuggestions to change the next answer, which works
 * because the stubs read them at call time. openPicker mounts the page and settles its first load,
 * moveMap sends map events through the debounce, and geoCalls and suggestions record the requests
 * to be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { registerApp, type PageRecord } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeMapView, fakeRouter, ok, type FakeMap } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { Location } from '@/lib/position/Location';
import AddressSelect from '@/pages/map/address-select.vue';
import AddressSearch from '@/pages/map/address-search.vue';
import { inProcessServer, stubPosition } from './server';

const HERE = { latitude: 22.54286, longitude: 114.05956 };

/**
 * By default n shifts the place by n thousandths of a degree, so poi(10) lies at 22.51, 114.01 and
 * a coordinate identifies a row as well as its title does.
 */
const poi = (n: number, lat = 22.5 + n / 1000, lng = 114 + n / 1000) => ({ title: `地点${n}`, address: `福田区${n}号`, location: { lat, lng } });
const pois = (from: number, count = 3) => Array.from({ length: count }, (_, i) => poi(from + i));

let globalData: GlobalData;
let dialogs: ReturnType<typeof fakeDialogs>;
let router: ReturnType<typeof fakeRouter>;
let map: FakeMap;
let geoCalls: HttpCall[];
let suggestions: HttpCall[];
let nextPois: () => unknown[];
/**
 * A null answer makes the service fail, and a promise lets a test hold an answer back.
 */
let nextSuggestions: (keyword: string) => unknown[] | Promise<unknown[]> | null;
let position: typeof HERE | null;

const serviceQuery = (call: HttpCall) => Object.fromEntries(Object.entries(call.data).map(([k, v]) => [k, String(v)]));

beforeEach(() => {
  // Date is faked along with the timers, so a lock measured by the clock and one measured by a
  // timer both follow the advanced time. Functions left out of the list, such as queueMicrotask,
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = createGlobalData();
  // The pages and the tests have to share this one object, because newData, lat and lon are
  // exchanged through it.
  registerApp({ globalData });
  dialogs = fakeDialogs();
  router = fakeRouter();
  map = fakeMapView();
  position = HERE;
  // Passing a function keeps the stub current: a test that sets position to null before opening
  // the picker gets a refusal, although the stub is already installed.
  stubPosition(() => position);
  // Each geocoder answer starts ten places further: the first holds places 10 to 12, the second 20
  // to 22. A row's title therefore tells which load filled the list.
  let batch = 0;
  nextPois = () => pois(++batch * 10);
  nextSuggestions = () => [];
  geoCalls = [];
  suggestions = [];
  // With no route tables given, a path that neither branch answers returns undefined here and ends
  // in the helper's 404.
  inProcessServer([], async (call) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith('/ws/geocoder/v1/')) {
      geoCalls.push(call);
      return ok({ status: 0, result: { pois: nextPois() } });
    }
    if (path.endsWith('/ws/place/v1/suggestion')) {
      suggestions.push(call);
      const data = await nextSuggestions(String(call.data.keyword));
      // An empty array is truthy, so it still goes out as a success without rows, while null
      // becomes the failure.
      return data ? ok({ status: 0, data }) : ok({ status: 347, message: '查询无结果' });
    }
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function openPicker(query: Record<string, string> = {}) {
  const wrapper = mount(AddressSelect);
  callPageHook(wrapper.vm, 'onLoad', query);
  // A position asked for right after another one's answer waits for the next task.
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  return wrapper;
}

type Picker = Awaited<ReturnType<typeof openPicker>>;

const rows = (wrapper: Picker) => wrapper.findAll('.map-select__row');

/** A map move as the map reports it, then the time for the debounce (and what it starts) to pass. */
async function moveMap(types: Array<'begin' | 'end'>, gap = 50) {
  // The gap passes after the last event too, so a gap of 250 outlasts the 200 ms debounce within
  // the call, while the default 50 leaves the reload pending.
  for (const type of types) {
    map.move(type, { latitude: 22.6, longitude: 114.1 });
    await vi.advanceTimersByTimeAsync(gap);
  }
}

describe('opening the map picker', () => {
  it('loads the places around the device position and chooses the first', async () => {
    // A leftover from an earlier hand-off. The page clears the slot on opening, so leaving without
    // a choice hands nothing back.
    globalData.newData = { id: '9' };
    const wrapper = await openPicker();
    expect(globalData.newData).toBeNull();
    expect(geoCalls).toHaveLength(1);
    expect(serviceQuery(geoCalls[0])).toMatchObject({ location: '22.54286,114.05956', get_poi: '1', poi_options: 'page_size=20;page_index=1' });
    expect(rows(wrapper).map((r) => r.text())).toEqual(['地点10福田区10号', '地点11福田区11号', '地点12福田区12号']);
    expect(rows(wrapper)[0].find('.van-icon-success').exists()).toBe(true);
    expect(wrapper.get('.map-select__title').text()).toBe('[已选择]地点10');
    // The centre is place 10 and not the device position the request was made for: choosing the
    // first row also moves the map.
    expect(map.props).toMatchObject({ latitude: 22.51, longitude: 114.01, scale: 16, showLocation: true });
    expect(map.props.centerPin).toMatch(/pin/);
  });

  it('stays with the placeholder and an empty list without a device position', async () => {
    position = null;
    const wrapper = await openPicker();
    expect(geoCalls).toHaveLength(0);
    expect(rows(wrapper)).toHaveLength(0);
    expect(wrapper.get('.map-select__address').text()).toBe('点击搜索定位');
  });

  it.each([
    ['without a target', {}, [HERE]],
    ['with the other party\'s position', { lat: '23.12908', lon: '113.26436' }, [HERE, { latitude: 23.12908, longitude: 113.26436 }]],
  ])('shows the distance tips %s', async (_case, query, points) => {
    const wrapper = await openPicker(query);
    const place = poi(10);
    // The expected distances come from the app's own function, longitude first, so this test
    // covers which points are compared and how the sentence is built, not the arithmetic.
    const parts = points.map((p) => Location.getDistance(place.location.lng, place.location.lat, p.longitude, p.latitude));
    // Without this check, an empty distance on both sides would let the sentence below match.
    expect(parts.every((p) => p !== '')).toBe(true);
    expect(wrapper.get('.map-select__tips').text()).toBe(`此地距离您${parts[0]}${parts[1] ? `，距离对方${parts[1]}` : ''}`);
  });
});

describe('moving the map', () => {
  it('reloads once, 200 ms after the last event of a burst that ends', async () => {
    const wrapper = await openPicker();
    await vi.advanceTimersByTimeAsync(1000);
    // The events fall at 0, 50 and 100 ms and the helper returns at 150. Another 100 ms is 150 ms
    // after the last event, too early for the reload; 60 more makes 210, past the wait of 200.
    await moveMap(['begin', 'end', 'end']);
    await vi.advanceTimersByTimeAsync(100);
    expect(geoCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60);
    expect(geoCalls).toHaveLength(2);
    expect(serviceQuery(geoCalls[1]).location).toBe('22.6,114.1');
    expect(rows(wrapper)[0].text()).toContain('地点20');
  });

  it('does not reload for a burst whose last event is a begin', async () => {
    await openPicker();
    // The last event decides: the begin at 50 ms cancels what the end at 0 ms had started.
    await moveMap(['end', 'begin'], 50);
    await vi.advanceTimersByTimeAsync(500);
    expect(geoCalls).toHaveLength(1);
  });

  it('refuses a second reload within 1000 ms of one, and takes the next move after that', async () => {
    await openPicker();
    // Counted from here, the first reload runs at 200 ms. The second end comes at 250 and falls
    // due at 450, inside the lock. The third comes at 1100 and falls due at 1300, which is 1100 ms
    // after the first reload but only 850 after the refused one, so a refusal must not extend the
    // lock.
    await moveMap(['end'], 250);
    expect(geoCalls).toHaveLength(2);
    await moveMap(['end'], 250);
    expect(geoCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(600);
    await moveMap(['end'], 250);
    expect(geoCalls).toHaveLength(3);
  });

  it('keeps its centre where the map reports a zero, and only logs a move without a centre', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await openPicker();
    // A zero latitude counts as not reported: 22.51 stays from the chosen place 10, while the new
    // longitude 114.2 is taken.
    map.move('end', { latitude: 0, longitude: 114.2 });
    await vi.advanceTimersByTimeAsync(250);
    expect(serviceQuery(geoCalls[1]).location).toBe('22.51,114.2');
    // This wait outlasts the 1000 ms lock, so the unchanged count below is due to the missing
    // centre and not to the lock.
    await vi.advanceTimersByTimeAsync(1000);
    (wrapper.findComponent({ name: 'FakeMapView' }).vm.$emit as (e: string, v: unknown) => void)('regionchange', { type: 'end' });
    await vi.advanceTimersByTimeAsync(250);
    expect(geoCalls).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('choosing and handing back a place', () => {
  it('moves the map to a tapped row and checks it', async () => {
    const wrapper = await openPicker();
    await rows(wrapper)[2].trigger('click');
    expect(rows(wrapper)[2].find('.van-icon-success').exists()).toBe(true);
    expect(rows(wrapper)[0].find('.van-icon-success').exists()).toBe(false);
    expect(map.props).toMatchObject({ latitude: 22.512, longitude: 114.012 });
  });

  it('hands the chosen place back as a picked place on "确定"', async () => {
    const wrapper = await openPicker();
    await rows(wrapper)[1].trigger('click');
    await wrapper.get('.map-select__bar button').trigger('click');
    // The hand-off is flat: location.lat and location.lng of the chosen place become lat and lon,
    // the shape pickedPlaceOf accepts.
    expect(globalData.newData).toEqual({ title: '地点11', address: '福田区11号', lat: 22.511, lon: 114.011 });
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('refuses "确定" before any place has come', async () => {
    // Without a position there is no load and no chosen row, so the button ends in a toast, with
    // nothing written and the page left open.
    position = null;
    const wrapper = await openPicker();
    await wrapper.get('.map-select__bar button').trigger('click');
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['未能获取地理位置']);
    expect(globalData.newData).toBeNull();
    expect(router.calls).toEqual([]);
  });
});

describe('the address search', () => {
  // Stack order matters: the picker has to lie directly below the search page, because a tapped
  // suggestion is written into it. The global lat and lon are what the suggestion requests send as
  // their location.
  async function openSearch(picker?: Picker) {
    globalData.lat = 22.54;
    globalData.lon = 114.05;
    if (picker) router.stack.push({ route: 'pages/map/address-select', options: {}, $vm: picker.vm } as PageRecord);
    const wrapper = mount(AddressSearch);
    router.stack.push({ route: 'pages/map/address-search', options: {}, $vm: wrapper.vm } as PageRecord);
    callPageHook(wrapper.vm, 'onLoad', {});
    return wrapper;
  }

  const type = async (wrapper: Awaited<ReturnType<typeof openSearch>>, text: string) => {
    await wrapper.get('input').setValue(text);
    await flushPromises();
  };

  it('asks for suggestions near the last known position on every change, and hints by the answer', async () => {
    const wrapper = await openSearch();
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入地址');
    expect(wrapper.text()).toContain('从下面列表中选择');
    nextSuggestions = (keyword) => (keyword === '深圳' ? pois(1, 2) : []);
    await type(wrapper, '深');
    expect(wrapper.text()).toContain('没有找到和深相关的地址');
    await type(wrapper, '深圳');
    expect(suggestions.map(serviceQuery).map((q) => [q.keyword, q.location])).toEqual([['深', '22.54,114.05'], ['深圳', '22.54,114.05']]);
    expect(wrapper.findAll('.map-search__row').map((r) => r.text())).toEqual(['地点1福田区1号', '地点2福田区2号']);
    expect(wrapper.text()).toContain('从下面列表中选择');
  });

  it('keeps its list when the service fails, and takes only the answer to the latest text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await openSearch();
    nextSuggestions = () => pois(1, 2);
    await type(wrapper, '福田');
    // From here the service fails, and the two rows found for the shorter text have to survive
    // that.
    nextSuggestions = () => null;
    await type(wrapper, '福田区');
    expect(wrapper.findAll('.map-search__row')).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
    let release: (list: unknown[]) => void = () => undefined;
    // The executor stores its resolver in release, so the answer for this keyword stays open until
    // the test calls it.
    nextSuggestions = () => new Promise((resolve) => { release = resolve; });
    await type(wrapper, '南');
    const slow = release;
    nextSuggestions = () => pois(5, 1);
    await type(wrapper, '南山');
    // The older text is answered last, with three rows. They have to be dropped, since the newer
    // text already has its answer, place 5.
    slow(pois(7, 3));
    await flushPromises();
    expect(wrapper.findAll('.map-search__row').map((r) => r.text())).toEqual(['地点5福田区5号']);
    warn.mockRestore();
  });

  it('writes a tapped suggestion straight into the picker below, whose lock keeps the map\'s move from reloading', async () => {
    const picker = await openPicker();
    await vi.advanceTimersByTimeAsync(1000);
    const search = await openSearch(picker);
    nextSuggestions = () => pois(1, 3);
    await type(search, '地点');
    // The tap hands over the whole suggestion list together with the choice, so the picker shows
    // places 1 to 3 with the second one checked and sends no geocoder request.
    await search.findAll('.map-search__row')[1].trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    await flushPromises();
    expect(rows(picker).map((r) => r.text())).toEqual(['地点1福田区1号', '地点2福田区2号', '地点3福田区3号']);
    expect(rows(picker)[1].find('.van-icon-success').exists()).toBe(true);
    expect(picker.get('.map-select__title').text()).toBe('[已选择]地点2');
    expect(map.props).toMatchObject({ latitude: 22.502, longitude: 114.002 });
    expect(picker.get('.map-select__tips').text()).toMatch(/^此地距离您\d/);

    // The map reports its own recentring as a move. Without the lock this end would reload and
    // replace the list just handed over; a further move 1250 ms later loads again.
    map.move('end', { latitude: 22.502, longitude: 114.002 }, 'update');
    await vi.advanceTimersByTimeAsync(250);
    expect(geoCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await moveMap(['end'], 250);
    expect(geoCalls).toHaveLength(2);
  });
});
