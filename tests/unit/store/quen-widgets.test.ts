/*
 * Mounts two small widgets on their own and checks what they draw from their props and which
 * events they emit to the host.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QuenSearch from '@/components/quen/quen-search.vue';
import QuenNavBar from '@/components/quen/quen-nav-bar.vue';

describe('the search box', () => {
  it('confirms the entered text on the search key and shows a clear mark while it holds text', async () => {
    const wrapper = mount(QuenSearch, { props: { placeholder: '搜索服务名称' }, attachTo: document.body });
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('搜索服务名称');
    expect(wrapper.find('.van-field__clear').exists()).toBe(false);
    await input.setValue('永生花');
    expect(wrapper.find('.van-field__clear').exists()).toBe(true);
    // Confirming hangs on the Enter keypress; setting the value beforehand emits no confirm, as
    // the single emission below shows.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(wrapper.emitted('confirm')).toEqual([['永生花']]);
    wrapper.unmount();
  });
});

describe('the tab strip', () => {
  it('marks the current tab and reports the tapped position', async () => {
    const wrapper = mount(QuenNavBar, { props: { items: ['全部', '待发货', '已完成'], currentIndex: 1 } });
    const tabs = wrapper.findAll('[role="tab"]');
    // The attribute holds text, so unselected tabs must say "false" and not leave it out.
    // Positions count from 0.
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    await tabs[2].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[2]]);
  });
});
