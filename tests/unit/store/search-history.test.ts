/*
 * Checks that the history stays newest first, without duplicates and at most nine words long.
 */
import { describe, expect, it } from 'vitest';
import { pushHistory, readHistory } from '@/lib/store/search-history';

/**
 * Builds a history with the newest word first: words(3) is w3, w2, w1.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${n - i}`);

describe('the search history', () => {
  // Pushing w10 onto w9 to w1 drops w1, while pushing w1 again only moves it, so w9 to w2 all
  // stay.
  it.each([
    { name: 'a first word', history: [], word: 'a', expected: ['a'] },
    { name: 'a tenth different word drops the oldest', history: words(9), word: 'w10', expected: ['w10', ...words(9).slice(0, 8)] },
    { name: 'a word third in the history moves to the front', history: ['c', 'b', 'a', 'z'], word: 'a', expected: ['a', 'c', 'b', 'z'] },
    { name: 'the newest word again changes nothing', history: ['a', 'b'], word: 'a', expected: ['a', 'b'] },
    { name: 'a word at the ninth place moves to the front', history: words(9), word: 'w1', expected: ['w1', ...words(9).slice(0, 8)] },
  ])('$name', ({ history, word, expected }) => {
    expect(pushHistory(history, word)).toEqual(expected);
  });

  it('reads anything but a list of texts as no history', () => {
    expect(readHistory('')).toEqual([]);
    // Entries that are not text are dropped singly; the rest keep their order.
    expect(readHistory(['a', 3, 'b'])).toEqual(['a', 'b']);
  });
});
