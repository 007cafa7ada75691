/*
 * Mounts the all-comments page and the review form on a fake HTTP layer and checks what they
 * request, render and open. Page hooks do not fire by themselves here, so the open helpers call
 * onLoad by hand, and the list also needs the fake clock moved before its first request. The
 * handlers record each request in calls, which the tests read back as paths, queries or posted
 * fields. Timers are faked for both pages, so a delayed step happens just when a test advances the
 * clock, and flushPromises then lets the answers reach the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs, type HttpCall } from '@/kit/testing';
import { pagesTable } from '@/pages';
import { FIRST_LOAD_DELAY, TAB_LOCK_RELEASE_MS } from '@/mixins/ui/LoadListMixin';
import CommentIndex from '@/pages/store/comment/index.vue';
import CommentCreate, { POINTS_ROUTE } from '@/pages/store/comment/create.vue';
import { freshApp } from '../pagebase/helpers';

/**
 * A successful answer by default. The fields are spread last, so a test can add list or data and
 * could also override status, code or message.
 */
const envelope = (fields: Record<string, unknown>): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
/**
 * Query values come back decoded and as strings, so page is compared with '1' and not with the
 * number 1.
 */
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

/**
 * The content carries the type and the index, so image-0 tells both which request produced a row
 * and where it stands. Just the first review has photos, two of them in one comma-separated
 * string; the others have an empty files field.
 */
const reviews = (tag: string, count: number) => Array.from({ length: count }, (_, i) => ({
  user: { avatar: '', nickname: `${tag}用户${i}` }, mark: '5', createTime: '2026-11-20 12:00:00', content: `${tag}-${i}`,
  files: i === 0 ? 'c/1.png,c/2.png' : '', names: '',
}));

let dialogs: FakeDialogs;

beforeEach(() => {
  // Just the four timer functions are replaced. Date and setImmediate stay real, so promise
  // flushing is not tied to the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  dialogs = fakeDialogs();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the all-comments page', () => {
  let calls: HttpCall[];

  beforeEach(() => {
    // The two endpoints are told apart by the exact path, because the counts' path begins with the
    // list's path and a prefix test would confuse them.
    calls = fakeHttp((call) => {
      if (pathOf(call) === '/store/store-comment/get-total') {
        return envelope({ data: { all: 45, good: 30, bad: 8, image: 22, append: 5 } });
      }
      const { type = '', page } = queryOf(call);
      // Page 1 is a full page of 20 and later pages have 3 rows, so the number of items tells
      // which pages are on screen. A missing type and an empty one both give rows tagged all.
      return envelope({ list: reviews(type || 'all', page === '1' ? 20 : 3) });
    });
  });

  // The order matters: onLoad hands over the product id, the clock then passes FIRST_LOAD_DELAY so
  // the first list request goes out, and the flush renders the answers.
  async function open(storeId = '1001') {
    const wrapper = mount(CommentIndex);
    callPageHook(wrapper.vm, 'onLoad', { storeId });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY);
    await flushPromises();
    return wrapper;
  }

  // These are functions and not stored values because calls grows during a test and is replaced in
  // beforeEach and in the failure test.
  const listQueries = () => calls.filter((c) => pathOf(c) === '/store/store-comment').map(queryOf);
  const totalCalls = () => calls.filter((c) => pathOf(c) === '/store/store-comment/get-total');
  const tabs = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.comment-index__tab');

  it('loads page 1 of the product\'s reviews and the five counts', async () => {
    const wrapper = await open();
    // The first request has no type key at all, while going back to the first tab later sends an
    // empty type.
    expect(listQueries()).toEqual([{ page: '1', storeId: '1001' }]);
    expect(totalCalls().map(queryOf)).toEqual([{ storeId: '1001' }]);
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部45', '好评30', '差评8', '有图22', '追加评价5']);
    expect(tabs(wrapper)[0].classes()).toContain('comment-index__tab--active');
    expect(wrapper.findAll('.comment-list__item')).toHaveLength(20);
  });

  it('encodes the product id in the counts\' query', async () => {
    // The id arrives already encoded. The raw search must still read 10%2601: encoding it twice
    // would give 10%252601, and a bare & would cut the id down to 10.
    await open('10%2601');
    expect(new URL(totalCalls()[0].url).search).toBe('?storeId=10%2601');
    expect(listQueries()).toEqual([{ page: '1', storeId: '10&01' }]);
  });

  it('reloads from page 1 with the tapped type and keeps the counts', async () => {
    const wrapper = await open();
    // The scroll must come after the tab lock's release time, or the next page might not be asked
    // for. Page 2 then adds 3 rows to the 20.
    await vi.advanceTimersByTimeAsync(TAB_LOCK_RELEASE_MS);
    callPageHook(wrapper.vm, 'onReachBottom');
    await flushPromises();
    expect(wrapper.findAll('.comment-list__item')).toHaveLength(23);

    await tabs(wrapper)[3].trigger('click');
    await flushPromises();
    // The first two list queries are the pages loaded before the tap, so slice(2) leaves what the
    // tap caused: one request, back at page 1.
    expect(listQueries().slice(2)).toEqual([{ page: '1', storeId: '1001', type: 'image' }]);
    // 20 and not 43 shows that the new type's rows replace the old ones instead of being appended.
    expect(wrapper.findAll('.comment-list__item')).toHaveLength(20);
    expect(wrapper.find('.comment-list__content').text()).toBe('image-0');
    expect(tabs(wrapper)[3].classes()).toContain('comment-index__tab--active');
    expect(tabs(wrapper)[0].classes()).not.toContain('comment-index__tab--active');
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部45', '好评30', '差评8', '有图22', '追加评价5']);
    // Still one request for the counts: they belong to the product, so a change of tab does not
    // ask for them again.
    expect(totalCalls()).toHaveLength(1);

    await tabs(wrapper)[0].trigger('click');
    await flushPromises();
    expect(listQueries().at(-1)).toEqual({ page: '1', storeId: '1001', type: '' });
    expect(tabs(wrapper)[0].classes()).toContain('comment-index__tab--active');
  });

  it('keeps the first page\'s photos when the next pages arrive', async () => {
    const wrapper = await open();
    // The addresses are noted before page 2 arrives, so the later comparison notices photos that
    // get lost or moved when the list grows.
    const first = wrapper.findAll('.comment-list__item')[0].findAll('.comment-list__photo').map((p) => p.attributes('src'));
    await vi.advanceTimersByTimeAsync(TAB_LOCK_RELEASE_MS);
    callPageHook(wrapper.vm, 'onReachBottom');
    await flushPromises();
    expect(wrapper.findAll('.comment-list__item')[0].findAll('.comment-list__photo').map((p) => p.attributes('src'))).toEqual(first);
    // Without this check two empty lists would also be equal and the comparison above would prove
    // nothing.
    expect(first).toHaveLength(2);
  });

  it('leaves the tabs without counts when the counts fail, and retries a failed page from its footer', async () => {
    // The handler reads this variable at each request, so setting it to false later makes the
    // retry succeed without installing a new fake.
    let failList = true;
    calls = fakeHttp((call) => {
      // Two kinds of failure are covered: the counts get a proper answer with status 0, the list
      // gets a transport error with no envelope at all.
      if (pathOf(call) === '/store/store-comment/get-total') return ok({ status: 0, code: 66, message: 'no' });
      if (failList) return { errMsg: 'request:fail' };
      return envelope({ list: reviews('all', 2) });
    });
    const wrapper = await open();
    // With no counts the labels stand alone; a 0 here would claim that the product has no reviews.
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部', '好评', '差评', '有图', '追加评价']);
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    failList = false;
    await vi.advanceTimersByTimeAsync(TAB_LOCK_RELEASE_MS);
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.comment-list__item')).toHaveLength(2);
  });
});

describe('the review form', () => {
  let calls: HttpCall[];
  // The fake calls answer() at request time, so a test may assign another one after beforeEach has
  // installed the handler.
  let answer: () => HttpResponse | Promise<HttpResponse>;
  let router: ReturnType<typeof fakeRouter>;

  beforeEach(() => {
    answer = () => envelope({ data: { message: '评价成功' } });
    calls = fakeHttp(() => answer());
    // The built list names the pages the fake router can open. Leaving out the points page is how
    // a later test makes that navigation fail.
    router = fakeRouter({ table: pagesTable, built: ['pages/store/business/member-integral', 'pages/store/comment/create'] });
  });

  // freshApp runs again before mounting because the form reads its product line, such as thumb,
  // from the app's data. Without an argument that data is empty.
  async function open(globalLine?: Record<string, unknown>) {
    freshApp({ data: globalLine ?? {} });
    const wrapper = mount(CommentCreate);
    callPageHook(wrapper.vm, 'onLoad', { storeId: '1001', groupId: '77' });
    await flushPromises();
    return wrapper;
  }

  const posted = () => calls.map((c) => c.data as Record<string, string>);
  const submitButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.comment-create__submit button');

  it('sends mark 5 and the two ids, and no text, when nothing was touched', async () => {
    const wrapper = await open();
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(new URL(calls[0].url).pathname).toBe('/store/store-comment/create');
    const fields = posted()[0];
    expect(fields).toMatchObject({ storeId: '1001', groupId: '77', mark: '5' });
    // The keys must be absent, not merely empty, which toMatchObject would not show.
    expect('content' in fields || 'files' in fields || 'isAnonymous' in fields).toBe(false);
  });

  it('sends the chosen stars, the text and the anonymous flag', async () => {
    const wrapper = await open({ thumb: 'g/1.png' });
    expect(wrapper.find('.comment-create__thumb').attributes('src')).toContain('g/1.png');
    // The stars count from 0 here, so item 1 is the second star and the mark becomes '2'.
    await wrapper.findAll('.van-rate__item')[1].trigger('click');
    await wrapper.find('textarea').setValue('很好用');
    await wrapper.find('.van-switch').trigger('click');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(posted()[0]).toMatchObject({ mark: '2', content: '很好用', isAnonymous: '1' });
    await wrapper.find('.van-switch').trigger('click');
    // Switching back off writes '0' instead of removing the field. It is read from postData
    // because the form has already been sent and this test makes no second post.
    expect((wrapper.vm as unknown as { postData: { isAnonymous: string } }).postData.isAnonymous).toBe('0');
  });

  it('posts the photos as a list field', async () => {
    const wrapper = await open();
    // The photos are handed straight to setFiles, in the shape of a change from the picker, so no
    // upload is needed.
    (wrapper.vm as unknown as { setFiles(change: unknown): void }).setFiles({ files: ['a/1.png', 'a/2.png'] });
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    // A list is flattened into one field per photo with its index in the name, and the order is
    // kept.
    expect(posted()[0]).toMatchObject({ 'files[0]': 'a/1.png', 'files[1]': 'a/2.png' });
  });

  it('shows the answer\'s message and 1000 ms later puts the points log in the form\'s place', async () => {
    const wrapper = await open();
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['评价成功']);
    // 999 ms and then 1 ms pin the delay on both sides: nothing opens early, and the page opens at
    // exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // redirectTo replaces the form in the page stack, so going back from the points log does not
    // return to a form already sent.
    expect(router.calls).toEqual([{ kind: 'redirectTo', url: POINTS_ROUTE }]);
  });

  it('posts once however often the button is tapped, during the request and after it', async () => {
    // Does nothing until the request is made; the promise then stores its own resolve here, and
    // the test decides when the answer arrives.
    let release: (value: HttpResponse) => void = () => undefined;
    answer = () => new Promise((resolve) => { release = resolve; });
    const wrapper = await open();
    await submitButton(wrapper).trigger('click');
    await submitButton(wrapper).trigger('click');
    release(envelope({ data: { message: '评价成功' } }));
    await flushPromises();
    // This third tap falls between the answer and the delayed redirect, when the request is over
    // but the form is still on screen. The lock has to outlast the request.
    await submitButton(wrapper).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('leaves the form when the points log cannot open', async () => {
    // The points page is missing from built, so the redirect fails and the form falls back to
    // going one page back.
    router = fakeRouter({ table: pagesTable, built: ['pages/store/comment/create'] });
    const wrapper = await open();
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('stays with its content, opening nothing, when the review is refused', async () => {
    answer = () => ok({ status: 0, code: 0, message: '请先确认收货' });
    const wrapper = await open();
    await wrapper.find('textarea').setValue('很好用');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    // Twice the success delay, so a redirect wrongly scheduled after a refusal would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.calls).toEqual([]);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['请先确认收货']);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('很好用');
    // A refusal frees the button again, unlike a success: the second tap must bring the number of
    // requests to 2.
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(2);
  });
});
