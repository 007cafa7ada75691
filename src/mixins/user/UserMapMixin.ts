/*
 * Turns the codes stored in a profile into the texts a page shows. Single labels come from
 * UserAttr and labelOf, while the tree and position helpers read the dictionary that
 * userMapDictionary returns, so a page overriding that method changes them but not the labels.
 * showPicker builds on getSelectPicker, which searches the tree with findChain. userInfoInit
 * writes its results into the record it is given.
 */
import { defineComponent } from 'vue';
import { LoveUserMap } from '@/lib/dict/LoveUserMap';
import { isRecord } from '@/lib/utils/record';
import { UserAttr, labelOf, type UserRecord } from '@/lib/member/UserAttr';
import { formatFieldName } from '@/mixins/ui/FormMixin';
import { isSet, textOf } from '@/lib/utils/read';

interface TreeNode {
  value?: unknown;
  text?: unknown;
  children?: unknown;
}

export interface PickerLink {
  value: unknown;
  text: unknown;
}

type Chain = Record<string, PickerLink>;

/**
 * Accepts a list or a keyed object of nodes. An empty collection, or one with a single entry that
 * isn't an object, gives null, which callers read as "no tree".
 */
const nodesOf = (value: unknown): TreeNode[] | null => {
  const nodes = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
  return nodes && nodes.length > 0 && nodes.every(isRecord) ? (nodes as TreeNode[]) : null;
};

/**
 * Depth-first search that returns the links from the top level down to the first match, or null.
 * The comparison is strict, so the text "3" doesn't find the number 3.
 */
function findChain(nodes: TreeNode[], code: unknown, path: PickerLink[]): PickerLink[] | null {
  for (const node of nodes) {
    const chain = [...path, { value: node.value, text: node.text }];
    if (node.value === code) return chain;
    // `path` holds the ancestors, so children are opened from the first and second levels only:
    // the search goes three levels deep.
    const children = path.length < 2 ? nodesOf(node.children) : null;
    const found = children ? findChain(children, code, chain) : null;
    if (found) return found;
  }
  return null;
}

/**
 * Inclusive upper limits on the score times ten. They must stay in ascending order, because
 * showReliable takes the first band that fits.
 */
const CREDIT_BANDS: ReadonlyArray<readonly [number, string, string]> = [
  [20, '信用过低，不建议来往', 'text-danger'],
  [30, '较差，谨慎来往', 'text-danger'],
  [50, '信用稍差，留点心眼', 'text-warning'],
  [60, '信用一般', 'text-success'],
  [70, '信用稍好', 'text-green'],
  [80, '信用较好', 'text-green'],
];

/** Display helpers for a page that shows a profile. */
export const UserMapMixin = defineComponent({
  data() {
    return {
      sex: '' as unknown,
      pickerMultiFields: [] as string[],
      pickerFields: ['type', 'character'] as string[],
    };
  },
  methods: {
    /** The dictionary of the position and tree helpers; a page may hand another. */
    userMapDictionary(): Record<string, unknown> {
      return LoveUserMap as unknown as Record<string, unknown>;
    },

    codeTable(key: string): Record<string, unknown> {
      const dictionary = this.userMapDictionary();
      // The own-key test keeps inherited names such as "constructor" from passing as tables; an
      // unknown key gives an empty table.
      const table = Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
      return isRecord(table) ? table : {};
    },

    showMap(key: string, value: unknown): string {
      return UserAttr.showMap(key, value);
    },

    getDemandRegionName(code: unknown): string {
      const name = textOf(code);
      const group = LoveUserMap.demandRegionCategory.find((entry) => Object.hasOwn(entry.list, name));
      return group ? group.list[name] : '';
    },

    // Adds a `String` twin beside each picker field and returns the same object, not a copy. Multi
    // fields hold comma-separated codes, so "1,3" becomes two labels joined by a comma.
    userInfoInit<T extends UserRecord>(user: T): T {
      const record = user as UserRecord;
      for (const field of this.pickerMultiFields) {
        const codes = textOf(record[field]);
        record[`${field}String`] = codes ? codes.split(',').map((code) => labelOf(field, code)).join(',') : '';
      }
      for (const field of this.pickerFields) {
        record[`${field}String`] = this.showMap(field, record[field]);
      }
      return user;
    },

    showOftenRegion(region: unknown): string {
      if (typeof region === 'string') return region;
      if (Array.isArray(region)) return region.join(',');
      if (isRecord(region)) return Object.values(region).join(',');
      return '';
    },

    getSelectPicker(key: string, code: unknown): Chain | '' {
      const dictionary = this.userMapDictionary();
      const nodes = Object.hasOwn(dictionary, key) ? nodesOf(dictionary[key]) : null;
      // Empty text means there is no such tree; a code not found in an existing tree gives an
      // empty object instead.
      if (!nodes) return '';
      const chain = findChain(nodes, code, []) ?? [];
      // Keys "0", "1", "2" run from the outermost level inward, and showPicker relies on that
      // order.
      return Object.fromEntries(chain.map((link, level) => [String(level), link]));
    },

    showPicker(key: string, code: unknown, depth = 1): string {
      const chain = this.getSelectPicker(key, code);
      if (!chain) return '';
      // Counts from the innermost level: depth 2 on a three-level chain joins the last two texts.
      // Depth 0 takes the whole chain, since slice(-0) starts at the beginning.
      return Object.values(chain).slice(-depth).map((link) => textOf(link.text)).join('');
    },

    baseInfoLine(user: UserRecord, separator = ' '): string {
      return this.baseInfoLine1(user, separator);
    },

    /** Without a height the line starts at its next part. */
    baseInfoLine1(user: UserRecord, separator = ' '): string {
      let rest = '';
      if (isSet(user.assets) && user.assets !== '-1') rest += `${separator}实力${labelOf('money', user.assets)}`;
      const labelled = textOf(user.sex) === '0'
        ? ['qualification', 'type', 'skinColour', 'dimple', 'vision']
        : ['qualification', 'type', 'isSmoke', 'isDrink'];
      // Each part brings its own leading separator, and an empty label adds none; the one at the
      // front is cut below when no height precedes it.
      for (const key of labelled) rest += this.addSeparator(labelOf(key, user[key]), separator);
      if (isSet(user.height)) return `${textOf(user.height)}CM${rest}`;
      return rest.startsWith(separator) ? rest.slice(separator.length) : rest;
    },

    baseInfoFull(user: UserRecord, separator = ' '): string {
      const personal = [`性别${labelOf('sex', user.sex)}`];
      if (isSet(user.homeRegion)) personal.push(`家乡：${textOf(user.homeRegion)}`);
      const native = user.nativePlaceRegion;
      if (typeof native === 'string' && native !== '' && native !== '-1') personal.push(`户籍：${native}`);
      if (Array.isArray(user.futureRegion) && user.futureRegion.length > 0) {
        personal.push(`未来定居：${user.futureRegion.join(',')}`);
      }
      if (Number(user.subject) > 0) personal.push(labelOf('subject', user.subject));
      if (isSet(user.profession)) personal.push(`职业：${textOf(user.profession)}`);
      if (Number(user.incomeYear) > 0) personal.push(labelOf('money', user.incomeYear));
      const attributes = ['constellation', 'qualification', 'schoolType', 'nation', 'isSmoke', 'isDrink', 'cooperation',
        'cooking', 'kitchen', 'wantChild', 'liveWithParent'].map((key) => labelOf(key, user[key]));
      return [this.baseInfoLine1(user, separator), personal.join(separator), attributes.join(separator)].join(separator);
    },

    addSeparator(value: string, separator = ''): string {
      return value !== '' && value !== '0' ? separator + value : value;
    },

    subContent(content: string): string {
      // Splits by code point, so the cut at 100 can't break a surrogate pair such as an emoji.
      const characters = Array.from(content ?? '');
      return characters.length > 100 ? `${characters.slice(0, 100).join('')}…` : content;
    },

    mapToArray(key: string): unknown[] {
      return Object.values(this.codeTable(key));
    },

    indexByKey(position: number, field: string): string | undefined {
      // Object.keys lists integer-like keys first, in ascending order, so positions may differ
      // from the order in which the table was written. keyToIndex counts the same way.
      return Object.keys(this.codeTable(this.formatFieldName(field)))[position];
    },

    keyToIndex(code: unknown, field: string): number {
      if (!isSet(code) || code === '-1') return -1;
      const codes = Object.keys(this.codeTable(this.formatFieldName(field)));
      const position = codes.indexOf(String(code));
      // An unknown code gives the position one past the last, an unset one -1; indexByKey answers
      // undefined for both.
      return position === -1 ? codes.length : position;
    },

    formatFieldName,

    getDemandField(name: string): string {
      return `demand${name.charAt(0).toUpperCase()}${name.slice(1)}`;
    },

    /** Rich text: the band's text in a span of its style class. */
    showReliable(score: unknown): string {
      const whole = parseInt(String(score), 10);
      if (Number.isNaN(whole)) return '';
      // A score of "4.9" is cut to 4, becomes 40 and falls in the band up to 50; 9 becomes 90,
      // passes the last limit and takes the default.
      const v = whole * 10;
      const [, label, style] = CREDIT_BANDS.find(([limit]) => v <= limit) ?? [0, '靠谱', 'text-green'];
      return `<span class="${style}">${label}</span>`;
    },

    showBehaviorString(score: unknown): string {
      // A score that isn't a number fails each comparison and ends at the last text.
      const whole = parseInt(String(score), 10);
      if (whole >= 20) return '正常';
      if (whole >= 15) return '稍差';
      if (whole >= 10) return '有点问题';
      if (whole >= 5) return '很有问题';
      return '行为异常';
    },

    // Bounds that aren't above zero count as open: 18 and 30 with "岁" give "18~30岁", 18 alone
    // "18岁以上". The prefix is left out when only the end is set.
    showRange(start: unknown, end: unknown, prefix: string, unit: string): string {
      const from = Number(start) > 0;
      const to = Number(end) > 0;
      if (from && to) return `${prefix}${textOf(start)}~${textOf(end)}${unit}`;
      if (from) return `${prefix}${textOf(start)}${unit}以上`;
      if (to) return `${textOf(end)}${unit}以下`;
      return '不限';
    },

    translate(record: UserRecord): Record<string, string> {
      const labelled: Record<string, string> = {};
      for (const [field, value] of Object.entries(record)) {
        // A value without a label stays if it is text and becomes empty otherwise.
        labelled[field] = this.showMap(this.formatFieldName(field), value) || (typeof value === 'string' ? value : '');
      }
      // Set after the loop so that the computed ranges replace any same-named fields copied from
      // the record.
      labelled.demandAge = this.showRange(record.demandAgeStart, record.demandAgeEnd, '', '岁');
      labelled.demandHeight = this.showRange(record.demandHeightStart, record.demandHeightEnd, '', 'CM');
      return labelled;
    },

    checkEmpty(value: unknown): boolean {
      // A list is judged by its first element alone.
      if (Array.isArray(value)) return value.length === 0 || value[0] === '-1' || value[0] === '';
      return !value || value === '-1';
    },

    getFieldName(key: string): string | undefined {
      return Object.hasOwn(LoveUserMap.fieldName, key) ? LoveUserMap.fieldName[key] : undefined;
    },
  },
});

export default UserMapMixin;
