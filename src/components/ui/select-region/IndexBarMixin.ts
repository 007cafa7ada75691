import { defineComponent } from 'vue';

/** An entry of a lettered list: grouped by the first letter of its pinyin. */
export interface IndexedEntry {
  name: string;
  pinyin?: string;
  [field: string]: unknown;
}

/**
 * Groups a list by the upper-cased first letter of each entry's pinyin (blanks removed, also on the entry),
 * with a search text per letter: pinyin, "#", name, "#" of every entry. Both come back ordered by letter.
 */
export function groupByLetter<T extends IndexedEntry>(entries: T[]): { groups: Record<string, T[]>; index: Record<string, string> } {
  const groups: Record<string, T[]> = {};
  const index: Record<string, string> = {};
  for (const entry of entries) {
    const pinyin = String(entry.pinyin ?? '').replace(/\s+/g, '');
    (entry as IndexedEntry).pinyin = pinyin;
    const letter = pinyin.charAt(0).toUpperCase() || '#';
    (groups[letter] ??= []).push(entry);
    index[letter] = `${index[letter] ?? ''}${pinyin}#${entry.name}#`;
  }
  const letters = Object.keys(groups).sort();
  return {
    groups: Object.fromEntries(letters.map((l) => [l, groups[l]])),
    index: Object.fromEntries(letters.map((l) => [l, index[l]])),
  };
}

export const IndexBarMixin = defineComponent({
  data() {
    return {
      titleHeight: 40,
      winHeight: 0,
    };
  },
  methods: {
    /** The scroll area takes the screen height less the title bar. */
    sizeIndexList(): void {
      const height = typeof window === 'undefined' ? 0 : window.innerHeight;
      this.winHeight = height - this.titleHeight;
    },
  },
});

export default IndexBarMixin;
