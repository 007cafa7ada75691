/*
 * Mounts three store components on their own and checks what they render, send, emit and open. The
 * waterfall depends on its props alone, the join dialog posts through the stubbed api after
 * signIn, and the address popup turns a tapped record's location into a point for the host's map.
 * setUp supplies the dialogs and the router that the tests read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeHost } from '@/kit/testing';
import type { FakeDialogs } from '@/kit/testing';
import { globalSettings } from '@/lib/globals';
import StoreWaterfall from '@/components/store/store-waterfall.vue';
import StoreJoinDialog from '@/components/store/store-join-dialog.vue';
import AddressPopup, { addressPoint } from '@/components/store/address-popup.vue';
import { api, callsTo, setUp, signIn, tearDown } from './helpers';

let dialogs: FakeDialogs;
let router: ReturnType<typeof setUp>['router'];

beforeEach(() => {
  ({ dialogs, router } = setUp());
});
afterEach(tearDown);

const products = (n: number) => Array.from({ length: n }, (_v, i) => ({ storeId: String(i + 1), name: `p${i + 1}`, thumb: `${i + 1}.png`, price: '1.00' }));

describe('StoreWaterfall', () => {
  it('puts the 1st, 3rd and 5th of five products left and the 2nd and 4th right', () => {
    const wrapper = mount(StoreWaterfall, { props: { list: products(5) } });
    // This gives one list of names per column, left column first and top to bottom, so the split
    // is checked together with the order inside each column.
    const columns = wrapper.findAll('.store-waterfall__column').map((c) => c.findAll('.store-waterfall__name').map((n) => n.text()));
    expect(columns).toEqual([['p1', 'p3', 'p5'], ['p2', 'p4']]);
  });

  it('shows the currency, strikes the old price only when there is one, and tells the tapped storeId', async () => {
    // Just the first product has an oldPrice, so one struck price is expected. It keeps the ￥
    // sign, while the current prices take the currency prop.
    const list = [{ storeId: '7', name: 'a', thumb: 'a.png', price: '3.50', oldPrice: '5.00' }, { storeId: '8', name: 'b', thumb: 'b.png', price: '2.00' }];
    const wrapper = mount(StoreWaterfall, { props: { list, currency: '心愿卡' } });
    expect(wrapper.findAll('.store-waterfall__now').map((n) => n.text())).toEqual(['心愿卡3.50', '心愿卡2.00']);
    expect(wrapper.findAll('.store-waterfall__old').map((n) => n.text())).toEqual(['￥5.00']);
    await wrapper.findAll('.store-waterfall__card')[1].trigger('click');
    expect(wrapper.emitted('onLink')).toEqual([['8']]);
  });

  it('replaces a picture that fails to load by the default picture, and splits again when the list changes', async () => {
    const wrapper = mount(StoreWaterfall, { props: { list: products(2) } });
    // The error event is sent by hand to the second picture, and the first has to keep its own
    // source.
    await wrapper.findAll('img')[1].trigger('error');
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['1.png', globalSettings.imgDefault]);
    // A new list also forgets the failure: picture 2 goes back to its own source instead of
    // staying on the default.
    await wrapper.setProps({ list: products(3) });
    expect(wrapper.findAll('.store-waterfall__column')[0].findAll('.store-waterfall__name').map((n) => n.text())).toEqual(['p1', 'p3']);
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).not.toContain(globalSettings.imgDefault);
  });
});

describe('StoreJoinDialog', () => {
  const JOIN = '/business/business-member/create';

  // All three grants start switched on and a tap turns one off: tapping rows 0 and 2 sends '0' for
  // authorizeMobile and sendMessageMobile, while sendMessageApp stays '1'. The last value decides
  // whether the answer holds a memberId, which joinSuccess then reports.
  it.each([
    [[], { authorizeMobile: '1', sendMessageApp: '1', sendMessageMobile: '1' }, true],
    [[0, 2], { authorizeMobile: '0', sendMessageApp: '1', sendMessageMobile: '0' }, false],
  ])('toggling rows %j sends %j; joinSuccess tells the memberId (%s)', async (taps, fields, hasMember) => {
    signIn();
    const calls = api({ [JOIN]: () => ({ data: hasMember ? { memberId: '5' } : {} }) });
    const wrapper = mount(StoreJoinDialog, { props: { show: true, businessId: 21 } });
    const rows = wrapper.findAll('.store-join-dialog__grant');
    expect(rows.map((r) => r.text())).toEqual(['手机号', 'app接收活动消息', '手机接收活动消息']);
    for (const i of taps) await rows[i].trigger('click');
    for (const i of taps) expect(rows[i].attributes('aria-checked')).toBe('false');
    await wrapper.find('.van-button').trigger('click');
    await flushPromises();
    // The merchant's id travels in the query and the grants in the posted fields. The id is a
    // number here and a text in the next test, so the prop has to take both.
    expect(callsTo(calls, JOIN)[0].url).toContain('?businessId=21');
    expect(callsTo(calls, JOIN)[0].data).toMatchObject(fields);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['加入成功']);
    expect(wrapper.emitted('joinSuccess')).toEqual([[hasMember]]);
    // A successful join does not emit close, so hiding the dialog is left to the parent.
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('emits nothing on a failed join; the shop link opens the shop only when shown', async () => {
    signIn();
    api({ [JOIN]: () => ({ status: 0, code: 0, message: '您已经是该商家会员' }) });
    const wrapper = mount(StoreJoinDialog, { props: { show: true, businessId: '21' } });
    await wrapper.find('.van-button').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('joinSuccess')).toBeUndefined();
    await wrapper.find('.store-join-dialog__link').trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/business/home?businessId=21']);
    await wrapper.setProps({ showLink: false });
    expect(wrapper.find('.store-join-dialog__link').exists()).toBe(false);
  });
});

describe('AddressPopup', () => {
  // A location may be a record or JSON text, with numbers or numeric texts inside, and the valid
  // forms all give the same numeric point. Input without two usable numbers gives null. Malformed
  // JSON must not throw, and '[1,2]' shows that text which parses can still lack a lon and a lat.
  it.each([
    ['a record', { lon: 120.13, lat: 30.28 }, { lon: 120.13, lat: 30.28 }],
    ['a record of texts', { lon: '120.13', lat: '30.28' }, { lon: 120.13, lat: 30.28 }],
    ['JSON text', '{"lon":"120.13","lat":"30.28"}', { lon: 120.13, lat: 30.28 }],
    ['malformed JSON', '{"lon":120.13,', null],
    ['JSON of no record', '[1,2]', null],
    ['a missing coordinate', { lon: 120.13 }, null],
    ['a coordinate that is no number', { lon: 'east', lat: 30 }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, location, point) => {
    expect(addressPoint(location)).toEqual(point);
  });

  // The first two entries hold the same point, once as text and once as a record. The third cannot
  // be parsed.
  const LIST = [
    { address: '文三路1号', customerTel: '0571-1', location: '{"lon":"120.13","lat":"30.28"}' },
    { address: '延安路2号', customerTel: '0571-2', location: { lon: 120.13, lat: 30.28 } },
    { address: '坏地址', customerTel: '0571-3', location: 'not json' },
  ];

  it('lists each address with its phone and opens the map at the same point for text and record', async () => {
    const opened: unknown[] = [];
    fakeHost({ openMap: async (opts) => { opened.push(opts); } });
    const wrapper = mount(AddressPopup, { props: { show: true, list: LIST } });
    expect(wrapper.text()).toContain('地址查看');
    const cells = wrapper.findAll('.van-cell');
    expect(cells.map((c) => c.text())).toEqual(['文三路1号0571-1', '延安路2号0571-2', '坏地址0571-3']);
    for (const cell of cells) await cell.trigger('click');
    await flushPromises();
    const point = { latitude: 30.28, longitude: 120.13, scale: 10, name: undefined };
    // Three taps open two maps, because the entry without a readable point is skipped. toEqual
    // treats an undefined name like a missing one, so either would pass.
    expect(opened).toEqual([point, point]);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('with clickGoMap false opens no map and emits the tapped address', async () => {
    const opened: unknown[] = [];
    fakeHost({ openMap: async (opts) => { opened.push(opts); } });
    const wrapper = mount(AddressPopup, { props: { show: true, list: LIST, clickGoMap: false } });
    await wrapper.findAll('.van-cell')[1].trigger('click');
    await flushPromises();
    expect(opened).toEqual([]);
    // The parent receives the tapped record as it stands in the list, with its location not
    // reduced to a point.
    expect(wrapper.emitted('clickAddress')).toEqual([[LIST[1]]]);
  });
});
