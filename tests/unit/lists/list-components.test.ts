/*
 * Mounts the list components and checks what they draw and emit for each loading status. The
 * status picks the footer text and icon in LoadMoreRow; ListLoad wraps that row, passes texts down
 * to it, and swaps rows and footer for an empty block when asked to. A tap on a failed footer
 * travels up through both, as onLoadFail from the row and then as fail from the list.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppGlobal from '@/components/ui/app-global.vue';
import ListEmpty from '@/components/ui/list-empty.vue';
import ListLoad from '@/components/ui/list-load.vue';
import LoadMoreRow from '@/components/ui/load-more-row.vue';
import { globalSettings } from '@/lib/globals';

/**
 * The empty and wait texts are blank on purpose: the row's own text for empty is not, so a blank
 * result proves that these texts replaced it. The max text ends in a space that the checks expect
 * to keep.
 */
const MIXIN_TEXTS = {
  more: '上拉加载更多', loading: '正在加载...', noMore: '我是有底线的', max: '你没事翻那么多页干嘛呢? ',
  fail: '加载失败，点击重试', wait: '', empty: '',
};

/**
 * Reads textContent because the wrapper's text() trims, which would lose the trailing space of the
 * max text.
 */
const rowText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.load-more-row__text').element.textContent;

describe('LoadMoreRow', () => {
  // A blank or unknown status falls back to the wait text, as the last two rows show with 稍等. For
  // max, the row has no text of its own, so it stays blank unless the page supplies one.
  it.each([
    // status, footer texts given (undefined: the row's own), text shown
    ['more', undefined, '上拉加载更多'],
    ['loading', undefined, '正在加载...'],
    ['noMore', undefined, '我是有底线的'],
    ['empty', undefined, '神马都没有'],
    ['fail', undefined, '加载失败，点击重试'],
    ['wait', undefined, ''],
    ['', undefined, ''],
    ['max', undefined, ''],
    ['max', MIXIN_TEXTS, '你没事翻那么多页干嘛呢? '],
    ['empty', MIXIN_TEXTS, ''],
    ['', { ...MIXIN_TEXTS, wait: '稍等' }, '稍等'],
    ['unknown', { ...MIXIN_TEXTS, wait: '稍等' }, '稍等'],
  ])('in state "%s" with texts %o reads "%s"', (status, contentText, text) => {
    // Leaves the prop out altogether when no texts are given, so that the component's default
    // applies.
    const wrapper = mount(LoadMoreRow, { props: { status, ...(contentText ? { contentText } : {}) } });
    expect(rowText(wrapper)).toBe(text);
  });

  it.each([
    ['fail', true, { cry: true, spinner: false }],
    ['loading', true, { cry: false, spinner: true }],
    ['loading', false, { cry: false, spinner: false }],
    ['more', true, { cry: false, spinner: false }],
  ])('in state "%s" with showIcon %s draws %o', (status, showIcon, icons) => {
    const wrapper = mount(LoadMoreRow, { props: { status, showIcon } });
    expect({
      cry: wrapper.find('.cry-face').exists(),
      spinner: wrapper.find('.van-loading').exists(),
    }).toEqual(icons);
  });

  it('asks for a retry only when tapped in state fail', async () => {
    const wrapper = mount(LoadMoreRow, { props: { status: 'more' } });
    // Every status gets one tap on the same row, so a single emission in total means that only
    // fail answered.
    for (const status of ['more', 'loading', 'noMore', 'max', 'empty', 'wait', 'fail']) {
      await wrapper.setProps({ status });
      await wrapper.trigger('click');
    }
    expect(wrapper.emitted('onLoadFail')).toHaveLength(1);
  });
});

describe('ListLoad', () => {
  const slots = { default: '<div class="row">a row</div>' };

  it('shows the rows and the footer row while the list is not empty', () => {
    const wrapper = mount(ListLoad, { props: { status: 'more' }, slots });
    expect(wrapper.find('.row').exists()).toBe(true);
    expect(wrapper.find('.list-empty').exists()).toBe(false);
    expect(rowText(wrapper)).toBe('上拉加载更多');
  });

  // The texts ListLoad hands down differ from the row's own: in state empty the bare row reads
  // 神马都没有, but inside ListLoad it reads nothing.
  it.each([
    { name: 'its own texts show nothing in max', props: { status: 'max' }, text: '' },
    { name: 'its own texts show nothing in empty', props: { status: 'empty', emptyListText: '' }, text: '' },
    { name: 'the page\'s texts reach the footer row', props: { status: 'max', contentText: MIXIN_TEXTS }, text: '你没事翻那么多页干嘛呢? ' },
  ])('passes its footer texts on: $name', ({ props, text }) => {
    const wrapper = mount(ListLoad, { props, slots });
    expect(rowText(wrapper)).toBe(text);
  });

  it('shows the empty block with its text and button in place of the rows', async () => {
    const wrapper = mount(ListLoad, {
      props: { status: 'empty', showListEmpty: true, emptyListText: '还没有订单', emptyBtnText: '去逛逛' },
      slots,
    });
    expect(wrapper.find('.row').exists()).toBe(false);
    expect(wrapper.find('.load-more-row').exists()).toBe(false);
    expect(wrapper.find('h4').text()).toBe('还没有订单');
    await wrapper.find('button').trigger('click');
    // One emission without arguments: the click event itself is not passed on to the page.
    expect(wrapper.emitted('clickEmptyBtn')).toEqual([[]]);
  });

  // A null text means that no empty block is expected, and the footer row must then appear
  // instead. The rows stay hidden in all three cases, even while loading, because showListEmpty is
  // set.
  it.each([
    { name: 'default empty text and no button', props: {}, text: '数据为空', button: false },
    { name: 'an empty text hides the block', props: { emptyListText: '' }, text: null, button: false },
    { name: 'a loading list shows the footer row', props: { status: 'loading' }, text: null, button: false },
  ])('with showListEmpty: $name', ({ props, text, button }) => {
    const wrapper = mount(ListLoad, { props: { status: 'empty', showListEmpty: true, ...props }, slots });
    expect(wrapper.find('.row').exists()).toBe(false);
    expect(wrapper.find('h4').exists() ? wrapper.find('h4').text() : null).toBe(text);
    expect(wrapper.find('.load-more-row').exists()).toBe(text === null);
    expect(wrapper.find('button').exists()).toBe(button);
  });

  // Status fail outranks showListEmpty. Otherwise a request that broke would be shown as a list
  // with no data, and the user would have no row to tap for a retry.
  it.each([
    { name: 'its default empty text', props: {} },
    { name: 'the page\'s own empty text and button', props: { emptyListText: '您未添加地址', emptyBtnText: '去逛逛' } },
  ])('never calls a failed list empty: with $name it shows the retry row', async ({ props }) => {
    const wrapper = mount(ListLoad, { props: { status: 'fail', showListEmpty: true, ...props }, slots });
    expect(wrapper.find('.list-empty').exists()).toBe(false);
    expect(rowText(wrapper)).toBe('加载失败，点击重试');
    await wrapper.find('.load-more-row').trigger('click');
    expect(wrapper.emitted('fail')).toEqual([[]]);
  });

  it('reports a retry from its failed footer row as "fail"', async () => {
    const wrapper = mount(ListLoad, { props: { status: 'fail' }, slots });
    await wrapper.find('.load-more-row').trigger('click');
    expect(wrapper.emitted('fail')).toEqual([[]]);
  });
});

describe('ListEmpty', () => {
  it('shows the stock picture by default, in its slots\' company', () => {
    const wrapper = mount(ListEmpty, { slots: { text: '<p class="t">空空如也</p>', other: '<button>刷新</button>' } });
    expect(wrapper.find('img').attributes('src')).toBe(`${globalSettings.imgPath}icon/empty.png`);
    expect(wrapper.find('.t').text()).toBe('空空如也');
    expect(wrapper.find('button').text()).toBe('刷新');
  });

  // The picture is fixed when the component is created, so a page that needs another one must
  // mount the block anew; changing the prop has no effect.
  it('keeps the picture it chose at creation when img changes later', async () => {
    const wrapper = mount(ListEmpty, { props: { img: '/static/a.png' } });
    await wrapper.setProps({ img: '/static/b.png' });
    expect(wrapper.find('img').attributes('src')).toBe('/static/a.png');
  });
});

describe('AppGlobal', () => {
  it('shows the failure text and reports a tap', async () => {
    const wrapper = mount(AppGlobal);
    expect(wrapper.text()).toBe('页面加载失败，点击重试');
    expect(wrapper.find('.cry-face').exists()).toBe(true);
    await wrapper.trigger('click');
    expect(wrapper.emitted('onClickGlobal')).toEqual([[]]);
  });
});
