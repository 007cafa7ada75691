// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeRouter } from '@/kit/testing';
import { sanitizeHtml } from '@/lib/utils/sanitize';
import RichText from '@/components/ui/rich-text.vue';
import { freshApp } from '../pagebase/helpers';

/**
 * Each entry is a separate case whose cleaned result must not match the DANGER pattern. They cover
 * scripts, event attributes, address schemes in mixed case or after a space, embedded documents,
 * forms, page-wide tags and broken markup. When adding an entry, check that the pattern recognises
 * what it should lose, or the case passes without proving anything.
 */
const PAYLOADS = [
  '<script>alert(1)</script>',
  '<img src="https://x.example/a.png" onerror="alert(1)">',
  '<img src=x onerror=alert(1)//',
  '<svg><script>alert(1)</script></svg>',
  '<svg onload=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="//evil.example/">x</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<form action="https://evil.example"><input name="q"><button>go</button></form>',
  '<style>body{display:none}</style>',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<div onclick="alert(1)">x</div>',
  '<body onload=alert(1)>',
  '<video src="x" onerror="alert(1)"></video>',
  '<video><source src="javascript:alert(1)"></video>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<object data="https://evil.example/x.swf"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<base href="https://evil.example/">',
  '<div data-x="1" aria-label="y">x</div>',
  // the app's and Vant's own classes would draw an overlay or a button of the app
  '<div class="van-overlay store-view__bar">cover</div><a href="https://shop.example/" class="van-button van-button--danger">立即兑换</a>',
  '<div id="app">x</div>',
  '<video poster="javascript:alert(1)" src="https://cdn.example/v.mp4"></video>',
  '<video poster="//evil.example/p.png" src="https://cdn.example/v.mp4"></video>',
  '<a href="https://shop.example/" target="_top">x</a>',
];

// Anything that can run, load or restyle the page outside the allow-list.
const DANGER = /<script|<iframe|<form|<style|<svg|<object|<embed|<meta|<link|<base|<input|<button|\son\w+=|javascript:|data:|style=|\sclass=|\sid=|target=|\/\/evil|data-x|aria-/i;

describe('the rich-text sanitiser', () => {
  it.each(PAYLOADS)('removes what can run or load: %s', (payload) => {
    // Only the absence of forbidden parts is checked, so harmless text such as the x inside a link
    // may remain. The pattern has no g flag, so it keeps no position between cases.
    expect(sanitizeHtml(payload)).not.toMatch(DANGER);
  });

  it('keeps formatting, tables, pictures, videos and links over http(s)', () => {
    const html = '<p><b>好物</b><br><a href="https://shop.example/a">详情</a></p>'
      + '<table><tbody><tr><td colspan="2">尺码</td></tr></tbody></table>'
      + '<img src="https://cdn.example/a.png" alt="a"><video src="http://cdn.example/v.mp4" controls></video>';
    // The result is compared in fragments, which leaves the sanitiser free to write attributes in
    // another order or form.
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<b>好物</b>');
    expect(clean).toContain('href="https://shop.example/a"');
    // The input has no rel attribute, so the sanitiser itself must add it to the link.
    expect(clean).toContain('rel="noopener noreferrer"');
    expect(clean).not.toContain('target=');
    expect(clean).toContain('<td colspan="2">尺码</td>');
    expect(clean).toContain('src="https://cdn.example/a.png"');
    expect(clean).toContain('src="http://cdn.example/v.mp4"');
  });

  it('gives empty text for anything that is not text', () => {
    // A missing field or an object yields empty text instead of "undefined" or "[object Object]".
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('');
  });
});

describe('the rich-text box', () => {
  let router: ReturnType<typeof fakeRouter>;
  beforeEach(() => {
    // The app state and router are renewed for each test, so the recorded calls hold only that
    // test's navigation.
    freshApp();
    router = fakeRouter();
  });

  it('opens a link on the in-app browser page, which applies the host rules, and never by itself', async () => {
    const wrapper = mount(RichText, { props: { content: '<p>详情见<a href="https://shop.example/a?x=1"><b>这里</b></a></p>' } });
    // The event must bubble to be seen above the element it hits, and must be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the bold text inside the link, so the link has to be found from a nested
    // target. Dispatching is synchronous, which is why the checks need no waiting.
    wrapper.find('b').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The address is encoded as a whole, so its own ?x=1 becomes %3Fx%3D1 and stays part of toUrl.
    expect(router.calls).toEqual([
      { kind: 'navigateTo', url: `/pages/web/browse?toUrl=${encodeURIComponent('https://shop.example/a?x=1')}&title=` },
    ]);
  });

  it('opens nothing for a tap beside a link, or on a link whose address was dropped', async () => {
    const wrapper = mount(RichText, { props: { content: '<p>文字<a href="javascript:alert(1)">链接</a></p>' } });
    await wrapper.find('p').trigger('click');
    // The link's text is still there to tap, but without an address there is nowhere to go.
    await wrapper.find('a').trigger('click');
    expect(router.calls).toEqual([]);
  });

  it('draws nothing for empty or other content', () => {
    expect(mount(RichText, { props: { content: '' } }).find('.rich-text').exists()).toBe(false);
    // An object is treated like empty text: not even the surrounding box is drawn.
    expect(mount(RichText, { props: { content: { html: '<b>x</b>' } } }).find('.rich-text').exists()).toBe(false);
  });
});
