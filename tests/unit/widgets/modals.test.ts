// Each case mounts its own small host component.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import Modal from '@/components/ui/modal.vue';
import ModalBtn from '@/components/ui/modal-btn.vue';
import ModalMini from '@/components/ui/modal-mini.vue';

const popup = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-popup');
/**
 * Counts as shown only when the popup is in the DOM and its inline style doesn't hide it. The
 * second half is needed for a box that stays built while closed, where existence alone proves
 * nothing. The exists() check must come first, because reading element from a failed find throws.
 */
const visible = (wrapper: ReturnType<typeof mount>) =>
  popup(wrapper).exists() && (popup(wrapper).element as HTMLElement).style.display !== 'none';

describe('Modal', () => {
  // The show prop is left out at first, so the first two checks look at the closed state. setProps
  // has to be awaited, since Vue patches the DOM asynchronously and the finds after it would
  // otherwise still see the closed modal.
  it('exists with its mask only while shown', async () => {
    const wrapper = mount(Modal, { props: { title: '提示' }, slots: { default: '<p>内容</p>' } });
    expect(wrapper.find('.van-overlay').exists()).toBe(false);
    expect(popup(wrapper).exists()).toBe(false);
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.van-overlay').exists()).toBe(true);
    expect(wrapper.find('.modal__title').text()).toBe('提示');
    expect(wrapper.find('.modal__content').text()).toBe('内容');
  });

  it.each([
    { name: 'the title row', target: '.modal__head' },
    { name: 'the close icon', target: '.modal__close' },
    { name: 'the mask', target: '.van-overlay' },
  ])('asks to close when $name is tapped, and stays open for the host to decide', async ({ target }) => {
    const wrapper = mount(Modal, { props: { show: true } });
    await wrapper.find(target).trigger('click');
    // emitted() holds one argument list per event, so [[]] means exactly one close event that
    // carries no payload. A second event or an argument would fail here.
    expect(wrapper.emitted('close')).toEqual([[]]);
    // Nothing in this test answers the close event by setting show to false, so a popup that is
    // still there proves the modal left the decision to its host.
    expect(popup(wrapper).exists()).toBe(true);
  });

  it('keeps the close icon in an otherwise empty title row', () => {
    const wrapper = mount(Modal, { props: { show: true } });
    expect(wrapper.find('.modal__title').text()).toBe('');
    expect(wrapper.find('.modal__close').exists()).toBe(true);
  });

  // emitted() accumulates over the wrapper's life, so one check at the end covers both taps: the
  // mask tap accounts for the single entry, and the later tap on the popup itself must add none.
  it('without showClose can be closed only by the mask, and without a mask not at all', async () => {
    const wrapper = mount(Modal, { props: { show: true, showClose: false } });
    expect(wrapper.find('.modal__head').exists()).toBe(false);
    await wrapper.find('.van-overlay').trigger('click');
    await wrapper.setProps({ showMask: false });
    expect(wrapper.find('.van-overlay').exists()).toBe(false);
    await popup(wrapper).trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
  });

  it('adds the host\'s style and classes to the box and its content area', () => {
    const wrapper = mount(Modal, {
      props: { show: true, modalStyle: 'width: 600px;', animatedClass: 'animated zoomIn', contentStyle: 'padding: 0px;' },
    });
    // The style is matched in part and the classes as a subset because the popup may carry some of
    // its own. The content area's style below is compared whole, so there contentStyle must be the
    // entire attribute.
    expect(popup(wrapper).attributes('style')).toContain('width: 600px');
    expect(popup(wrapper).classes()).toEqual(expect.arrayContaining(['animated', 'zoomIn']));
    expect(wrapper.find('.modal__content').attributes('style')).toBe('padding: 0px;');
  });

  it('builds its content again each time it opens', async () => {
    // The counter keeps its number in its own instance, which makes it a probe for rebuilding: one
    // tap gives 1, and after closing and reopening a 0 can come only from a new instance.
    const Counter = defineComponent({
      data: () => ({ taps: 0 }),
      template: '<button @click="taps++">{{ taps }}</button>',
    });
    const wrapper = mount(Modal, { props: { show: true }, slots: { default: Counter } });
    await wrapper.find('button').trigger('click');
    expect(wrapper.find('button').text()).toBe('1');
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(wrapper.find('button').text()).toBe('0');
  });
});

describe('ModalMini', () => {
  // The same kind of probe as in the Modal case, used for the opposite result. Here the count has
  // to survive being hidden.
  const Counter = defineComponent({
    data: () => ({ taps: 0 }),
    template: '<button class="counter" @click="taps++">{{ taps }}</button>',
  });

  it('stays built while hidden, so its content keeps its state', async () => {
    const wrapper = mount(ModalMini, { slots: { default: Counter } });
    // No show prop is passed, so the box starts hidden, yet the counter is already in the DOM.
    // That pair of checks tells hiding apart from not building.
    expect(visible(wrapper)).toBe(false);
    expect(wrapper.find('.counter').exists()).toBe(true);
    await wrapper.setProps({ show: true });
    await wrapper.find('.counter').trigger('click');
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(visible(wrapper)).toBe(true);
    // The single tap made before hiding still reads 1 after reopening. A rebuilt content would
    // read 0.
    expect(wrapper.find('.counter').text()).toBe('1');
  });

  it('asks to close from its close icon only; a mask tap leaves it open', async () => {
    const wrapper = mount(ModalMini, { props: { show: true } });
    await wrapper.find('.van-overlay').trigger('click');
    // An event that was never emitted gives undefined, not an empty list. The mask is tapped first
    // so that this check is not clouded by the close icon's event.
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.find('.modal-mini__close').trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(visible(wrapper)).toBe(true);
  });
});

describe('ModalBtn', () => {
  it('opens with no title text when none is given and holds the host\'s buttons under its content', () => {
    const wrapper = mount(ModalBtn, {
      props: { show: true },
      slots: { default: '<p class="body">邀请好友一起抽奖</p>', btn: '<button class="share">分享</button>' },
    });
    expect(wrapper.find('.modal-btn__title').text()).toBe('');
    expect(wrapper.find('.modal-btn__content .body').exists()).toBe(true);
    expect(wrapper.find('.modal-btn__btn .share').exists()).toBe(true);
  });

  // Both targets must behave alike, so one body runs for each and $name puts the row's name in the
  // test title.
  it.each([
    { name: 'its close control', target: '.van-popup__close-icon' },
    { name: 'a tap outside it', target: '.van-overlay' },
  ])('reports every close request from $name and never hides itself', async ({ target }) => {
    const wrapper = mount(ModalBtn, { props: { show: true, title: '恭喜' } });
    await wrapper.find(target).trigger('click');
    await wrapper.find(target).trigger('click');
    // Two taps must give two events without payload. A box that hid itself or went quiet after its
    // first request would fail this check or the next one.
    expect(wrapper.emitted('close')).toEqual([[], []]);
    expect(visible(wrapper)).toBe(true);
  });
});
