/*
 * Checks the rotating word strip by moving a faked clock and reading the current word from the
 * track's vertical shift, since all words are in the page at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchWords from '@/pages/store/components/search-words.vue';

/** The word in view: the track moves up by one word per turn. */
function wordInView(wrapper: ReturnType<typeof mount>): string {
  const track = wrapper.find('.search-words__track').element as HTMLElement;
  const words = wrapper.findAll('.search-words__word').map((w) => w.text());
  // The shift is a percentage of the whole track, so with three words one turn is about 33.33%,
  // and 0.3333 × 3 rounds to index 1. A track without a negative shift counts as 0.
  const shift = Number(/translateY\(-([\d.]+)%\)/.exec(track.style.transform)?.[1] ?? 0);
  return words[Math.round((shift / 100) * words.length)];
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchWords', () => {
  it('turns to the next word every 8000 ms, and after the last one starts again', async () => {
    const wrapper = mount(SearchWords, { props: { words: ['香薰', '星空灯', '耳机'] } });
    const seen = [wordInView(wrapper)];
    // Four turns over three words go past the end and back to the second word. Stopping at 7999 ms
    // first proves that no turn comes early.
    for (let turn = 0; turn < 4; turn += 1) {
      await vi.advanceTimersByTimeAsync(7999);
      expect(wordInView(wrapper)).toBe(seen.at(-1));
      await vi.advanceTimersByTimeAsync(1);
      seen.push(wordInView(wrapper));
    }
    expect(seen).toEqual(['香薰', '星空灯', '耳机', '香薰', '星空灯']);
  });

  it('keeps a single word still', async () => {
    const wrapper = mount(SearchWords, { props: { words: ['香薰'] } });
    // This is long enough for three turns, had there been any.
    await vi.advanceTimersByTimeAsync(30000);
    expect(wordInView(wrapper)).toBe('香薰');
    expect(wrapper.findAll('.search-words__word')).toHaveLength(1);
  });

  it('reports the tapped word', async () => {
    const wrapper = mount(SearchWords, { props: { words: ['香薰', '星空灯'] } });
    await wrapper.findAll('.search-words__word')[1].trigger('click');
    expect(wrapper.emitted('select')).toEqual([['星空灯']]);
  });

  it('starts from the first of new words and stops turning once removed', async () => {
    const wrapper = mount(SearchWords, { props: { words: ['a', 'b'] } });
    await vi.advanceTimersByTimeAsync(8000);
    await wrapper.setProps({ words: ['x', 'y', 'z'] });
    // The track had already moved to b, so new words must also reset the position.
    expect(wordInView(wrapper)).toBe('x');
    wrapper.unmount();
    // A timer left running would go on after the component is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
