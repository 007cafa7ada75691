/*
 * Opens the merchant page over a stubbed view endpoint and checks how the record is loaded,
 * prepared for display and cached in globalData.business. Pages opened within one test share that
 * cache, so the number of requests tells a hit from a miss.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { CommonSet } from '@/lib/CommonSet';
import BusinessView from '@/pages/store/business/view.vue';
import type { GlobalData } from '@/App';
import { api, callsTo, MERCHANT, openPage, queryOf, setUp, tearDown } from './helpers';

const VIEW = '/business/business/view';
let globalData: GlobalData;

beforeEach(() => {
  ({ globalData } = setUp());
});
afterEach(tearDown);

describe('getBusiness', () => {
  it('loads the merchant once, prepares it and keeps it in globalData.business', async () => {
    // Each answer is a fresh copy, so a page that sets fields on its merchant does not change
    // MERCHANT for other tests.
    const calls = api({ [VIEW]: () => ({ data: { ...MERCHANT } }) });
    const { vm } = await openPage(BusinessView, { businessId: '21' });
    expect(callsTo(calls, VIEW).map(queryOf)).toEqual([{ businessId: '21' }]);
    expect(vm.business).toMatchObject({
      startLevel: 4.5,
      memberNumber: '1.2万',
      avatar: `${CommonSet.fileUploadUrl}b/logo.png?x-oss-process=style/min-avatar`,
    });
    expect(vm.shareTitle).toBe('花语小铺');
    expect(vm.files).toEqual(['b/1.png', 'b/2.png'].map((f) => `${CommonSet.fileUploadUrl}${f}?x-oss-process=style/min-avatar`));
    expect(globalData.business).toMatchObject({ businessId: '21', startLevel: 4.5 });

    // The next page of the same merchant takes the cache: no request, the same files.
    const again = await openPage(BusinessView, { businessId: '21' });
    expect(callsTo(calls, VIEW)).toHaveLength(1);
    expect(again.vm.business.name).toBe('花语小铺');
    expect(again.vm.files).toEqual(vm.files);
    expect(again.vm.shareTitle).toBe('花语小铺');
  });

  it('asks again for another merchant, "021" included, and URL-encodes the id', async () => {
    // Echoing the requested id makes each answer a record of the merchant asked for, so each page
    // opened leaves its own id in the cache for the next comparison.
    const calls = api({ [VIEW]: (call) => ({ data: { ...MERCHANT, businessId: queryOf(call).businessId } }) });
    await openPage(BusinessView, { businessId: '21' });
    // Ids have to be compared as texts: as numbers, 021 and 21 would be equal and the cached
    // merchant 21 would be shown.
    await openPage(BusinessView, { businessId: '021' });
    await openPage(BusinessView, { businessId: 'a&b=1' });
    expect(callsTo(calls, VIEW).map(queryOf)).toEqual([{ businessId: '21' }, { businessId: '021' }, { businessId: 'a&b=1' }]);
    // Unencoded, the & would cut the value off at "a" and start a second field named b.
    expect(callsTo(calls, VIEW)[2].url).toContain('businessId=a%26b%3D1');
  });

  it('takes the thumb for a merchant without a logo, and gives an empty album without files', async () => {
    api({ [VIEW]: () => ({ data: { businessId: '22', name: '暖心杂货', thumb: 't.png' } }) });
    const { vm } = await openPage(BusinessView, { businessId: '22' });
    expect(vm.business.avatar).toBe(`${CommonSet.fileUploadUrl}t.png?x-oss-process=style/min-avatar`);
    expect(vm.files).toEqual([]);
  });

  // One answer reports a failure, the other carries text where the record should be. Caching
  // either would give the next page of this merchant a bad record without a new request.
  it.each([
    ['a failure', { status: 0, code: 0, message: '店铺不存在' }],
    ['an answer without a record', { data: 'x' }],
  ])('leaves the merchant empty and the cache alone after %s', async (_case, answer) => {
    api({ [VIEW]: () => answer });
    const { vm } = await openPage(BusinessView, { businessId: '21' });
    await flushPromises();
    expect(vm.business).toEqual({});
    expect(globalData.business).toBeUndefined();
  });
});
