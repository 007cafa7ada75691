/** Storage key of the search history. */
export const SEARCH_HISTORY_KEY = 'housekeepingSearchHistory';
export const SEARCH_HISTORY_MAX = 9;

/** The stored history as a list of texts (anything else stored reads as none). */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : [];
}

/**
 * The history after a search for `word`: the word in front, newest first, each word once, at most 9 words.
 */
export function pushHistory(history: readonly string[], word: string): string[] {
  const rest = history.filter((entry) => entry !== word);
  return [word, ...rest].slice(0, SEARCH_HISTORY_MAX);
}
