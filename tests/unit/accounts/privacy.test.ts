/*
 * Checks the Android privacy prompt in two parts: the configuration built for a web host, and the
 * dialogs shown from it. The configuration is built once and shared, so tests must leave it
 * unaltered. The dialogs are found and clicked in the real document, and a flush after each press
 * lets the next state render. Acceptance is remembered in storage, which also decides whether the
 * prompt is needed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, privacyPromptNeeded, PRIVACY_ACCEPTED_KEY, setStorageSync, showPrivacyPrompt } from '@/kit';
import { fakeHost, fakeSystemInfo } from '@/kit/testing';
import { androidPrivacy } from '@/pages/web/androidPrivacy';

const WEB = 'https://web.ardesa.example/';
const config = androidPrivacy(WEB);

afterEach(() => {
  // The dialogs are looked up in the whole document, so leftovers of one test would be found by
  // the next one's queries.
  document.body.innerHTML = '';
});

describe('the privacy prompt configuration', () => {
  it('holds its members in order with the two dialogs\' buttons', () => {
    // Comparing the key list as an array checks the order as well, which the object match below
    // does not.
    expect(Object.keys(config)).toEqual([
      'version', 'prompt', 'title', 'message', 'buttonAccept', 'buttonRefuse', 'hrefLoader', 'backToExit', 'second',
      'disagreeMode', 'styles',
    ]);
    expect(config).toMatchObject({
      version: '1', prompt: 'template', title: '服务协议和隐私政策', buttonAccept: '同意并继续', buttonRefuse: '不同意',
      hrefLoader: 'system|default', backToExit: 'true',
      second: { title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' },
      disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: false },
    });
    expect(config.styles.title.color).toBe('#ff00ff');
  });

  it('links both documents on the web host from both messages, each paragraph indented by two ideographic spaces', () => {
    for (const message of [config.message, config.second.message]) {
      expect(message).toContain(`<a href="${WEB}static/doc/user-service.html">《服务协议》</a>`);
      expect(message).toContain(`<a href="${WEB}static/doc/android-privacy.html">《隐私政策》</a>`);
    }
    // Two paragraphs mean exactly one line break tag in the message.
    const paragraphs = config.message.split('<br/>');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs.every((p) => p.startsWith('\u3000\u3000'))).toBe(true);
    expect(config.second.message.startsWith('\u3000\u3000进入应用前，你需先同意')).toBe(true);
    expect(config.second.message.endsWith('，否则将退出应用。')).toBe(true);
  });
});

describe('the first-start privacy prompt', () => {
  // the prompt's dialogs come with the first prompt; fetched here first, they show within a flush
  beforeAll(() => import('@/kit/privacy-view'));

  // The first row is the one that needs the prompt. The others each change one condition of it: an
  // earlier acceptance, another platform, or the presence of a host.
  it.each([
    ['android, first start', 'android', false, false, true],
    ['android, accepted before', 'android', true, false, false],
    ['ios', 'ios', false, false, false],
    ['a desktop browser', 'web', false, false, false],
    ['inside a phone host', 'android', false, true, false],
  ])('on %s it is needed: %s', (_case, platform, accepted, host, needed) => {
    fakeSystemInfo({ platform });
    if (accepted) setStorageSync(PRIVACY_ACCEPTED_KEY, true);
    if (host) fakeHost({});
    expect(privacyPromptNeeded(config)).toBe(needed);
  });

  // Queried anew on each call, because the buttons change when the second dialog takes over from
  // the first.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')];
  const press = async (text: string) => {
    // Matches on part of the text and takes the first hit; a missing button makes the click throw
    // and so fails the test.
    buttons().find((b) => b.textContent?.includes(text))!.click();
    await flushPromises();
  };
  const title = () => document.querySelector('.kit-privacy__title')?.textContent;

  it('accepts at once, remembers it, and goes away', async () => {
    const accepted = vi.fn();
    // Not awaited, because the promise resolves on acceptance, which comes only with the press
    // below. The spy records that moment.
    showPrivacyPrompt(config).then(accepted);
    await flushPromises();
    expect(title()).toBe('服务协议和隐私政策');
    expect(document.querySelectorAll('.kit-privacy__message a')).toHaveLength(2);
    await press('同意并继续');
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(getStorageSync(PRIVACY_ACCEPTED_KEY)).toBe(true);
    expect(document.querySelector('.kit-privacy')).toBeNull();
  });

  it('asks again after "不同意", and "退出应用" leaves the app or, without a host to leave by, keeps asking', async () => {
    const quit = vi.fn();
    const accepted = vi.fn();
    showPrivacyPrompt(config).then(accepted);
    await flushPromises();
    await press('不同意');
    expect(title()).toBe('确认提示');
    await press('退出应用');
    // With no host to quit through, the button leads back to the same question instead of letting
    // the user in.
    expect(title()).toBe('确认提示');
    expect(accepted).not.toHaveBeenCalled();
    // Neither refusal leaves a trace in storage, so the question stays open for the next start.
    expect(getStorageSync(PRIVACY_ACCEPTED_KEY)).toBe('');

    // The host is looked up at the press, so one installed while the dialog is already open is
    // used.
    fakeHost({ quit });
    await press('退出应用');
    expect(quit).toHaveBeenCalledTimes(1);
    // The quit here is a spy that ends nothing, so the dialog can still be accepted and the
    // original promise resolves.
    await press('同意并继续');
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it('opens a document link in the system browser, not inside the prompt', async () => {
    const opened: string[] = [];
    fakeHost({ openUrl: (url) => { opened.push(url); } });
    showPrivacyPrompt(config);
    await flushPromises();
    document.querySelector<HTMLAnchorElement>('.kit-privacy__message a')!.click();
    expect(opened).toEqual([`${WEB}static/doc/user-service.html`]);
    // The unchanged title shows that reading a document is not taken as an answer and the prompt
    // stays up.
    expect(title()).toBe('服务协议和隐私政策');
  });
});
