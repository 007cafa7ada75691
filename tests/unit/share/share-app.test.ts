/*
 * Opens the share panel from buttons wrapped in the component and follows a chosen entry to its
 * result, either a share call on a faked host or a copied link. The panel is not part of the
 * wrapper's own markup, so the helpers wait for it in the document and tap entries by their text.
 * It also outlives a single test, so it is hidden after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { hideSharePanel, isSharePanelShown } from '@/kit';
import type { ShareContent } from '@/kit';
import { fakeHost } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import ShareApp from '@/components/share/share-app.vue';

afterEach(() => {
  hideSharePanel();
  vi.restoreAllMocks();
});

/**
 * Two wrappers share one page: the first sets its own title, summary and picture, while the second
 * sets none and so shows the defaults.
 */
const Page = defineComponent({
  components: { ShareApp },
  template: `
    <div>
      <share-app title="心愿礼盒" desc="快来看看" share-pic="http://pic/a.jpg"><button class="one">分享</button></share-app>
      <share-app><button class="two">分享赚卡</button></share-app>
    </div>`,
});

/**
 * Records what reaches the host and lets each share succeed. It must run before an entry is
 * tapped.
 */
function hostShares(): ShareContent[] {
  const shared: ShareContent[] = [];
  fakeHost({ share: (c) => { shared.push(c); return Promise.resolve({}); } });
  return shared;
}

async function panel(): Promise<HTMLElement> {
  // The panel renders some time after the click, so this retries until the check no longer throws.
  // It waits for an option, not just for the container.
  await vi.waitFor(() => {
    if (!document.querySelector('.kit-share-panel .van-share-sheet__option')) throw new Error('no panel yet');
  });
  return document.querySelector('.kit-share-panel') as HTMLElement;
}

async function tapEntry(text: string): Promise<void> {
  const root = await panel();
  const option = [...root.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes(text));
  option!.click();
  await flushPromises();
}

vi.spyOn(console, 'info').mockImplementation(() => undefined);

describe('ShareApp', () => {
  it('opens the one panel with its four entries and the cancel text', async () => {
    const wrapper = mount(Page, { attachTo: document.body });
    await wrapper.find('.one').trigger('click');
    const root = await panel();
    expect([...root.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)).toEqual(['微信好友', '微信朋友圈', '复制链接', '更多']);
    expect(root.querySelector('.van-share-sheet__cancel')?.textContent).toBe('取消分享');
    expect(isSharePanelShown()).toBe(true);
    wrapper.unmount();
  });

  it('shares the download page with the user as referrer, each wrapper with its own title, summary and picture', async () => {
    // The stored login supplies the userId that ends up in the link.
    localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 't' }));
    const shared = hostShares();
    const wrapper = mount(Page, { attachTo: document.body });
    await wrapper.find('.one').trigger('click');
    await tapEntry('微信好友');
    await wrapper.find('.two').trigger('click');
    await tapEntry('微信朋友圈');
    // Both shares carry the same link but differ in scene. The second must show the defaults and
    // nothing left over from the first wrapper, although both use the one panel.
    expect(shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: `${CommonSet.apiUrl}/h5/download.html?userId=5`, title: '心愿礼盒', summary: '快来看看', imageUrl: 'http://pic/a.jpg' },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: `${CommonSet.apiUrl}/h5/download.html?userId=5`, title: '免费抽手机', summary: '', imageUrl: `${CommonSet.logicUrl}static/images/icon/logo-min.jpg` },
    ]);
    expect(isSharePanelShown()).toBe(false);
    wrapper.unmount();
  });

  it('gives a logged-out user a link ending in "userId=", and copies it on 复制链接', async () => {
    const copied: string[] = [];
    // The clipboard is replaced by one that records the text. Being configurable, the property can
    // be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (t: string) => { copied.push(t); return Promise.resolve(); } } });
    const wrapper = mount(Page, { attachTo: document.body });
    await wrapper.find('.one').trigger('click');
    await tapEntry('复制链接');
    // Without a login the parameter stays but is empty, and does not turn into the word undefined.
    expect(copied).toEqual([`${CommonSet.apiUrl}/h5/download.html?userId=`]);
    wrapper.unmount();
  });
});
