/*
 * Checks system share, screen capture and the share panel in three settings: neither host nor
 * browser share, a browser share alone, and a faked host. The `navigator` stubs are undone after
 * each test, and the panel is checked through the outcomes its callback receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureScreen, hideSharePanel, shareSystem, showSharePanel } from '@/kit';
import type { SharePanelOutcome } from '@/kit';
import { fakeHost } from '@/kit/testing';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('system share and screen capture', () => {
  it('fail clearly without a host or a browser share', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(shareSystem({ href: 'http://x' })).rejects.toEqual({ errMsg: 'shareSystem:fail no native host' });
    await expect(captureScreen()).rejects.toEqual({ errMsg: 'captureScreen:fail no native host' });
  });

  it('hand the link to the browser\'s share, or to the host\'s', async () => {
    const browser = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share: browser });
    await shareSystem({ href: 'http://x/p', title: 'T', summary: 'S' });
    expect(browser).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'http://x/p' });
    const host = vi.fn(() => Promise.resolve('done'));
    fakeHost({ shareSystem: host });
    await expect(shareSystem({ href: 'http://x/q' })).resolves.toBe('done');
    // Still the one call from before the host was faked: a host that offers shareSystem takes
    // precedence over `navigator.share`.
    expect(browser).toHaveBeenCalledTimes(1);
  });
});

describe('share panel', () => {
  it('tells its opener of a cancel when it is closed without a choice', () => {
    const outcomes: SharePanelOutcome[] = [];
    showSharePanel({ content: { type: 0, href: 'http://x' }, entries: [], cancelText: '取消分享', callback: (o) => outcomes.push(o) });
    hideSharePanel();
    // The second close must stay silent, since another callback would add an entry to the outcomes
    // compared below.
    hideSharePanel();
    expect(outcomes).toEqual([{ index: -1, errMsg: 'share:fail cancel' }]);
  });
});
