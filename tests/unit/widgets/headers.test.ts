// Each case mounts its own small host component.
/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getApp } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import NavImmersive from '@/components/nav/nav-immersive.vue';
import StatusHeader from '@/components/nav/status-header.vue';
import { ImmersiveScrollMixin } from '@/mixins/ui/ImmersiveScrollMixin';
import { NavSizeMixin } from '@/mixins/ui/NavSizeMixin';

// The geometry expected in these tests derives from these two values. They are set again before
// each test so that a change made by one cannot reach the next.
beforeEach(() => {
  getApp().globalData.systemInfo = { statusBarHeight: 24, windowWidth: 400 };
});

describe('NavSizeMixin', () => {
  it('gives the header geometry from the status bar', () => {
    const vm = mount(defineComponent({ mixins: [NavSizeMixin], render: () => null })).vm;
    // With a status bar of 24 the header is 68 high (24 + 44), and its content starts at 30 (24 +
    // 6). The width is the window's own.
    expect({
      width: vm.getNavWidth(), height: vm.getNavHeight(), top: vm.getNavTop(), bar: vm.getBarStatusHeight(),
      rect: vm.getClientRect(),
    }).toEqual({ width: 400, height: 68, top: 30, bar: 30, rect: {} });
  });
});

describe('ImmersiveScrollMixin', () => {
  const Page = defineComponent({ mixins: [ImmersiveScrollMixin], render: () => null });

  // opcity is the offset divided by scrollH: 100 / 200 gives 0.5, and 300 / 200 gives 1.5 with no
  // upper limit. iconOpcity falls from 0.5 as opcity rises, reaching 0.25 at halfway and never
  // going below 0. Once opaque, an offset of 260 does not bring 1.5 down to 1.3; returning to the
  // top does reset both. With scrollH at 0 there is nothing to divide by, so the start values
  // stay.
  it.each<[string, number, number[], [number, number]]>([
    // name, scrollH, scroll offsets in order, [opcity, iconOpcity] after the last
    ['the top keeps the header transparent', 200, [0], [0, 0.5]],
    ['halfway gives half of each', 200, [100], [0.5, 0.25]],
    ['a jump past scrollH goes above 1 with clear discs', 200, [50, 300], [1.5, 0]],
    ['once opaque, scrolls further down change nothing', 200, [300, 260, 900], [1.5, 0]],
    ['scrolling back to the top restores the start', 200, [300, 0], [0, 0.5]],
    ['overscroll at the top counts as the top', 200, [100, -40], [0, 0.5]],
    ['a page that never sets scrollH stays transparent', 0, [150, 5000], [0, 0.5]],
  ])('%s', (_name, scrollH, offsets, expected) => {
    const vm = mount(Page).vm;
    vm.scrollH = scrollH;
    // The offsets go in one by one, since the outcome depends on the state the previous scroll
    // left behind.
    for (const scrollTop of offsets) callPageHook(vm, 'onPageScroll', { scrollTop });
    expect([vm.opcity, vm.iconOpcity]).toEqual(expected);
  });
});

describe('NavImmersive', () => {
  // The back button comes first; the menu button is second and exists only with showMenu.
  const discs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.nav-immersive__btn');

  it('takes its geometry once and reports back and menu taps', async () => {
    const wrapper = mount(NavImmersive, { props: { title: '商品详情', showMenu: true } });
    const box = wrapper.find('.nav-immersive__box').attributes('style');
    expect(box).toContain('width: 400px');
    expect(box).toContain('height: 68px');
    expect(wrapper.find('.nav-immersive__buttons').attributes('style')).toContain('top: 30px');
    expect(wrapper.find('.nav-immersive__title').text()).toBe('商品详情');

    // The geometry is taken at mounting, so a later marginTop must not move the buttons from 30px.
    await wrapper.setProps({ marginTop: '80' });
    expect(wrapper.find('.nav-immersive__buttons').attributes('style')).toContain('top: 30px');

    await discs(wrapper)[0].trigger('click');
    await discs(wrapper)[1].trigger('click');
    // One emission without arguments: the outer list holds emissions, the inner one their
    // arguments, so a click event passed along would show up here.
    expect(wrapper.emitted('back')).toEqual([[]]);
    expect(wrapper.emitted('clickMenu')).toEqual([[]]);
  });

  it('puts the buttons at a given top offset and has no title line without a title', () => {
    // Given at mounting, the offset replaces the 30px derived from the status bar. It may be a
    // text; the unit is added to it.
    const wrapper = mount(NavImmersive, { props: { marginTop: '50' } });
    expect(wrapper.find('.nav-immersive__buttons').attributes('style')).toContain('top: 50px');
    expect(wrapper.find('.nav-immersive__title').exists()).toBe(false);
    expect(discs(wrapper)).toHaveLength(1);
  });

  // The switch comes at exactly 1, so 0.99 is still white. Values above 1 have to work too,
  // because ImmersiveScrollMixin yields 1.5 after a long jump.
  it.each([
    { opcity: 0, icon: '#ffffff' },
    { opcity: '0.99', icon: '#ffffff' },
    { opcity: 1, icon: '#000000' },
    { opcity: 1.5, icon: '#000000' },
  ])('draws white icons below full opacity and black from it ($opcity)', ({ opcity, icon }) => {
    const wrapper = mount(NavImmersive, { props: { opcity, showMenu: true } });
    const colours = wrapper.findAll('.van-icon').map((i) => i.attributes('style'));
    // Comparing the whole list also proves that there are exactly two icons, back and menu, and
    // that they change colour together.
    expect(colours).toEqual([expect.stringContaining(icon), expect.stringContaining(icon)]);
  });

  it('fills the background and the discs at the opacities given', () => {
    // The two opacities are independent: opcity colours the white background and iconOpcity the
    // black discs, each given here as a different type.
    const wrapper = mount(NavImmersive, { props: { opcity: '0.4', iconOpcity: 0.3 } });
    expect(wrapper.find('.nav-immersive__box').attributes('style')).toContain('rgba(255, 255, 255, 0.4)');
    expect(discs(wrapper)[0].attributes('style')).toContain('rgba(0, 0, 0, 0.3)');
  });

  // Zero hides the badge both as a number and as the text '0', which would be truthy in a plain
  // check. Without the menu button a count of 3 shows no badge either.
  it.each([
    { msgNumber: 0, showMenu: true, badge: null },
    { msgNumber: '0', showMenu: true, badge: null },
    { msgNumber: 3, showMenu: true, badge: '3' },
    { msgNumber: '12', showMenu: true, badge: '12' },
    { msgNumber: 3, showMenu: false, badge: null },
  ])('badge for msgNumber $msgNumber with showMenu $showMenu: $badge', ({ msgNumber, showMenu, badge }) => {
    const wrapper = mount(NavImmersive, { props: { msgNumber, showMenu } });
    const shown = wrapper.find('.van-badge');
    expect(shown.exists() ? shown.text() : null).toBe(badge);
  });

  it('draws the three-dot glyph for the default menu icon and keeps other icon-font classes', () => {
    const dots = mount(NavImmersive, { props: { showMenu: true } });
    expect(dots.find('.van-icon-ellipsis').exists()).toBe(true);
    // A class text other than the default ends up on a plain `i` element, so any icon font can be
    // used.
    const other = mount(NavImmersive, { props: { showMenu: true, menuIcon: 'iconfont icon-share' } });
    expect(other.find('i.iconfont.icon-share').exists()).toBe(true);
  });
});

describe('StatusHeader', () => {
  it('states the title, the explanation and the icon', () => {
    const wrapper = mount(StatusHeader, {
      props: { title: '已发货', desc: '商品正在路上', iconClass: 'iconfont icon-send' },
    });
    expect(wrapper.find('.status-header__title').text()).toBe('已发货');
    expect(wrapper.find('.status-header__desc').text()).toBe('商品正在路上');
    // The class text is split into two classes; arrayContaining leaves room for classes the
    // component adds itself.
    expect(wrapper.find('i').classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-send']));
  });
});

