/*
 * Turns a list of row descriptors plus a record into a working form, and writes edits back into
 * that record. `formPickerInit` runs first: it fills each row's value and title, and files the
 * option lists in `pickers` and the range texts in `formRanges`. `changeForm` then routes an edit
 * to one or more row arrays of the host, where `_changeForm` updates the matching rows and the
 * record and calls `formChangeAfter`. Picker and range edits arrive as positions, so they can only
 * be translated with the lists that the first step left behind.
 */
import { defineComponent } from 'vue';
import dayjs from 'dayjs';
import { showToast } from '@/kit';
import { Map } from '@/lib/map/Map';
import { orderedCodes, type CodeTable } from '@/lib/utils/codeTable';
import { isSet, textOf } from '@/lib/utils/read';

export type FieldType =
  | 'select' | 'radio' | 'picker' | 'pickerLinkage' | 'linkage' | 'number' | 'input' | 'textarea' | 'date'
  | 'datetime' | 'region' | 'range' | 'switch';

/** Where a cascade row takes its levels from. */
export interface LinkageSource {
  serviceUrl?: string;
  primaryKey?: string;
  key?: string;
  nameKey?: string;
  maxLevel?: number;
}

/** One form row. */
export interface FormField {
  name: string;
  key: string;
  type?: FieldType | string;
  /**
   * The meaning depends on `type`: a position in the options for 'picker', a list of codes for
   * 'select', a pair of positions for 'range', and the record's own value for the others.
   */
  value?: unknown;
  title?: unknown;
  /**
   * Names the record field that `formPickerInit` reads when it differs from `key`.
   */
  valKey?: string;
  /**
   * Names the dictionary table and the `pickers` entry when they differ from the record field, so
   * two rows can share one option list.
   */
  mapKey?: string;
  titleKey?: string;
  regionNameKey?: string;
  selectName?: string;
  labelWidth?: string;
  placeholder?: string;
  maxlength?: number;
  /** Spelling some callers use for `maxlength`. */
  maxLength?: number;
  start?: number;
  end?: number;
  unit?: string;
  step?: number;
  defaultValue?: unknown;
  /**
   * Codes by option position, with '' at 0 for the placeholder. It must stay parallel to the row's
   * list in `pickers`, because `_changeForm` turns the chosen position back into a code with it.
   */
  keyvalueContrast?: string[];
  /**
   * Above 1, a 'pickerLinkage' row holds parallel lists of titles and values instead of a single
   * pair.
   */
  maxSelect?: number;
  desc?: string;
  startKey?: string;
  endKey?: string;
  startUnit?: string;
  endUnit?: string;
  autoLocation?: boolean;
  props?: LinkageSource;
  joinLevel?: number;
  joinSymbol?: string;
  maxSelectLevel?: number;
  startDate?: string;
  endDate?: string;
  isPoint?: boolean;
  [extra: string]: unknown;
}

/** What FormGroup reports for one edit. */
export interface FormChange {
  key: string;
  /**
   * For 'picker' a position, for 'select' the option records with their `checked` flags, for
   * 'range' a pair of positions, otherwise the value to store.
   */
  value?: unknown;
  type: string;
  title?: unknown;
  /**
   * The entry that 'delPickerLinkage' takes out of the title and value lists.
   */
  index?: number;
  mapKey?: string;
}

/** An option of a multi-choice list. */
export interface OptionRecord {
  name: string;
  value: string;
  checked: boolean;
}

/** A linkage tree: groups with children, leaves with a value. */
export interface LinkageNode {
  text: string;
  value?: string;
  children?: LinkageNode[];
}

export interface AutoCity {
  title: string;
  value: string;
}

type Loose = Record<string, unknown>;
export type OptionDictionary = Record<string, unknown>;

/** The dictionary name of a field: "demandMarriage" -> "marriage", "IQ" -> "iQ". */
export function formatFieldName(name: string): string {
  const plain = name.replace('demand', '');
  return plain.charAt(0).toLowerCase() + plain.slice(1);
}

const isEmpty = (value: unknown) => !isSet(value);

/**
 * An array is copied, so callers can build on the result without changing the row's or record's
 * own list. A single value becomes a list of one, an empty one a list of none.
 */
const asList = (value: unknown): unknown[] => {
  if (Array.isArray(value)) return [...(value as unknown[])];
  return isEmpty(value) ? [] : [value];
};

/** A table of range texts: each text filed under the whole number it begins with, the placeholder under ''. */
function rangeTable(list: string[]): CodeTable {
  const table: CodeTable = {};
  for (const text of list) {
    const n = Number.parseInt(text, 10);
    table[Number.isNaN(n) ? '' : String(n)] = text;
  }
  return table;
}

/**
 * Accepts both shapes a multi-choice record value can have: "3,5" and [3, 5] both give ['3', '5'].
 * Codes are compared as texts later, hence the conversion.
 */
function selectList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (isEmpty(value)) return [];
  const text = String(value);
  return text.includes(',') ? text.split(',') : [text];
}

type LocatingHost = { getGlobalLocation(): Promise<unknown> };

/** Descriptor-driven forms: prepares rows and option lists from a record, applies FormGroup's changes. */
export const FormMixin = defineComponent({
  // `pickers` is keyed by the option list's name (`mapKey` first), `formRanges` by the record
  // field (`valKey` first). `formPickerGroup` names the row arrays on the host that an edit
  // without an array name reaches.
  data() {
    return {
      postData: { avatar: '', nickname: '' } as Loose,
      formKey: 'postData',
      formPickerGroup: ['formPicker'],
      pickers: {} as Record<string, unknown>,
      formRanges: {} as Record<string, string[]>,
      formDefaultName: '请选择',
      showSelectCity: false,
      currentAutoCity: null as AutoCity | null,
    };
  },
  methods: {
    formatFieldName,

    // Changes the given rows and record in place and resolves with the same array. With a null
    // record, the values it would write go to a temporary object. A city lookup is not waited for,
    // so an auto-located row may be filled after the promise resolves.
    formPickerInit(record: Loose | null | undefined, fields: FormField[], dictionary: OptionDictionary): Promise<FormField[]> {
      const rec = record ?? {};
      for (const field of fields) {
        const fieldName = field.valKey || field.key;
        const listName = field.mapKey || fieldName;
        let table = dictionary[formatFieldName(listName)] as CodeTable | undefined;
        let rangeList: string[] | undefined;
        if (field.start && field.end) {
          // A generated range takes the place of any dictionary table, so a 'picker' or 'select'
          // row can offer numbers without a dictionary entry.
          rangeList = this.getRange(field.start, field.end, field.unit, field.step);
          table = rangeTable(rangeList);
        }
        const current = rec[fieldName];
        switch (field.type) {
          case 'picker': {
            const placeholder = field.selectName || this.formDefaultName;
            const options = [placeholder];
            const contrast = [''];
            field.value = 0;
            field.title = placeholder;
            // Both lists grow together. If the codes come as '1', '2' and the record holds 2, the
            // contrast is ['', '1', '2'] and the match on '2' sets `value` to 2, the position just
            // pushed.
            for (const code of orderedCodes(table)) {
              contrast.push(code);
              options.push(table![code]);
              // An empty record value is "nothing chosen", not the trailing placeholder of a numeric list.
              const values = Array.isArray(current) ? current : [current];
              if (values.some((v) => !isEmpty(v) && String(v) === code)) {
                field.title = table![code];
                field.value = options.length - 1;
              }
            }
            field.keyvalueContrast = contrast;
            this.pickers[listName] = options;
            break;
          }
          case 'select': {
            const chosen = selectList(current);
            // The record is normalised to a list of texts here, whereas an edit stores a
            // comma-joined text. Code reading this field must cope with both.
            rec[fieldName] = chosen;
            field.value = chosen;
            const options: OptionRecord[] = orderedCodes(table).map((code) => ({
              name: table![code], value: code, checked: chosen.includes(code),
            }));
            field.title = options.filter((o) => o.checked).map((o) => o.name).join(',');
            this.pickers[listName] = options;
            break;
          }
          case 'radio':
            field.value = current;
            this.pickers[listName] = table ?? {};
            break;
          case 'linkage':
            field.value = current;
            if (field.titleKey) field.title = rec[field.titleKey];
            // The tree has its own dictionary entry: a field "demandCity" is looked up as
            // "cityLinkage".
            this.pickers[listName] = dictionary[formatFieldName(`${fieldName}Linkage`)];
            break;
          case 'range': {
            if (!rangeList) {
              const own = dictionary[fieldName] as CodeTable | undefined;
              rangeList = own ? orderedCodes(own).map((code) => own[code]) : [];
            }
            // Must be stored before `valRangeIndex` runs below, since that method searches this
            // list. `_changeForm` reads it again to turn picked positions into texts.
            this.formRanges[fieldName] = rangeList;
            // One list serves as both columns, start and end.
            this.pickers[listName] = [rangeList, rangeList];
            const start = field.startKey ? rec[field.startKey] ?? '' : '';
            const end = field.endKey ? rec[field.endKey] ?? '' : '';
            if (!isEmpty(start) || !isEmpty(end)) {
              field.title = this.getString(start, end, field.unit, field.startUnit, field.endUnit);
            }
            field.value = this.valRangeIndex(start, end, fieldName, field.unit);
            break;
          }
          case 'pickerLinkage':
            field.value = current;
            if (field.maxSelect && field.maxSelect > 1) {
              field.value = asList(current);
              field.title = field.titleKey ? asList(rec[field.titleKey]) : [];
            } else {
              field.title = field.titleKey ? rec[field.titleKey] : undefined;
            }
            this.pickers[listName] = current;
            break;
          case 'region':
            field.value = current;
            field.title = (field.regionNameKey && rec[field.regionNameKey]) || '';
            this.pickers[listName] = current;
            break;
          default:
            field.value = current;
            field.title = (field.titleKey && rec[field.titleKey]) || '';
            this.pickers[listName] = current;
        }
        if ((field.type === 'pickerLinkage' || field.type === 'region') && field.autoLocation && isEmpty(current)) {
          this.autoLocation().then((city) => {
            // The user may have chosen a place while the position was being found, so that choice
            // is kept. If the lookup fails, the row simply stays empty.
            if (!isEmpty(rec[fieldName])) return;
            field.title = city.title;
            field.value = city.value;
            rec[fieldName] = city.value;
          }, () => undefined);
        }
      }
      return Promise.resolve(fields);
    },

    changeForm(change: FormChange, arrayName?: string, recordName?: string): void {
      if (arrayName) {
        this._changeForm(change, arrayName, recordName);
        return;
      }
      // Each named array is handled separately, so with several groups the record is written and
      // `formChangeAfter` runs once for every group that exists on the host.
      for (const name of this.formPickerGroup) this._changeForm(change, name, recordName);
    },

    _changeForm(change: FormChange, arrayName = 'formPicker', recordName?: string): void {
      const vm = this as unknown as Loose;
      const recordField = recordName ?? this.formKey;
      const fields = vm[arrayName] as FormField[] | undefined;
      if (!Array.isArray(fields)) return;
      // The record is created on demand and then read back through the host, so the writes below
      // go to the object the host actually holds.
      if (!vm[recordField] || typeof vm[recordField] !== 'object') vm[recordField] = {};
      const record = vm[recordField] as Loose;
      const { key, value } = change;
      const matching = fields.filter((f) => f.key === key);
      // Set when a range runs backwards; it keeps `formChangeAfter` from running for an edit that
      // was not stored.
      let refused = false;
      switch (change.type) {
        case 'input':
        case 'textarea':
          record[key] = value;
          break;
        case 'picker':
          for (const field of matching) {
            field.value = value;
            field.title = change.title;
            // Position 0 is the placeholder and stores ''; a position without a code does the
            // same.
            record[key] = field.keyvalueContrast?.[Number(value)] ?? '';
          }
          break;
        case 'select':
          // Checked options with codes 2 and 5 are stored as "2,5".
          record[key] = (Array.isArray(value) ? (value as OptionRecord[]) : [])
            .filter((o) => o.checked).map((o) => o.value).join(',');
          break;
        case 'pickerLinkage': {
          const field = matching[0];
          if (!field) break;
          if (field.maxSelect && field.maxSelect > 1) {
            field.title = [...asList(field.title), change.title];
            field.value = [...asList(field.value), value];
          } else {
            field.value = value;
            if (!isEmpty(change.title)) field.title = change.title;
          }
          record[key] = field.value;
          break;
        }
        case 'delPickerLinkage':
          for (const field of matching) {
            // Titles and values are filtered by the same position, which keeps the two lists
            // aligned.
            field.title = asList(field.title).filter((_, i) => i !== change.index);
            field.value = asList(field.value).filter((_, i) => i !== change.index);
            record[key] = field.value;
          }
          break;
        case 'range':
          for (const field of matching) {
            const [startAt, endAt] = (value as number[] | undefined) ?? [0, 0];
            field.value = [startAt, endAt];
            const list = this.formRanges[field.valKey || field.key] ?? [];
            const start = list[startAt] ?? '';
            const end = list[endAt] ?? '';
            // The placeholder parses to NaN and every comparison with NaN is false, so a range
            // open at one end passes. "180CM" to "170CM" compares 180 > 170 and is refused before
            // title and record change.
            if (Number.parseInt(start, 10) > Number.parseInt(end, 10)) {
              showToast({ title: '开始不能大于结束', icon: 'none' });
              refused = true;
              break;
            }
            // The list texts already carry their unit, so none is passed.
            field.title = this.getString(start, end, '', field.startUnit, field.endUnit);
            // "170CM" with unit "CM" is stored as "170", the form `valRangeIndex` can find again;
            // the placeholder is stored as ''.
            const stored = (text: string) => (text === this.formDefaultName ? '' : text.replace(field.unit ?? '', ''));
            if (field.startKey) record[field.startKey] = stored(start);
            if (field.endKey) record[field.endKey] = stored(end);
          }
          break;
        default:
          for (const field of matching) {
            field.value = value;
            if (change.type === 'region') field.title = change.title;
          }
          // The value is stored even when no row has this key.
          record[key] = value;
      }
      // The rows are the same objects in a new array, so anything that compares the array by
      // reference sees a change.
      vm[arrayName] = [...fields];
      if (!refused) this.formChangeAfter(key, value);
    },

    // Hook for the host, called after the record is updated. It receives the value as reported,
    // which for a picker is the position and not the stored code.
    formChangeAfter(_key: string, _value: unknown): void {},

    /** The placeholder, then start, start + step … up to the end, each followed by the unit. */
    getRange(start: number | string, end: number | string, unit = '', step: number | string = 1): string[] {
      const list = [this.formDefaultName];
      // A step that is zero, negative or not a number becomes 1; otherwise the loop might never
      // reach its end.
      const by = Number(step) > 0 ? Number(step) : 1;
      // The end appears only if the steps land on it: 1 to 6 by 2 gives 1, 3, 5.
      for (let n = Number(start); n <= Number(end); n += by) list.push(`${n}${unit ?? ''}`);
      return list;
    },

    /** "170CM ~ 180CM", "170CM以上", "180CM以下", or the placeholder. */
    getString(start: unknown, end: unknown, unit: string | undefined = '', startSuffix = '以上', endSuffix = '以下'): string {
      const s = textOf(start);
      const e = textOf(end);
      if (s === '' && e === '') return this.formDefaultName;
      let u = unit ?? '';
      if (u && (s.includes(u) || e.includes(u))) u = '';
      // An end counts as open when it is empty, zero, negative or the placeholder. So '' and "180"
      // with unit "CM" give "180CM以下".
      const open = (x: string) => Number(x || 0) <= 0 || x === this.formDefaultName;
      if (s !== e) {
        if (open(s)) return e + u + (endSuffix ?? '以下');
        if (open(e)) return s + u + (startSuffix ?? '以上');
      } else {
        return open(s) ? this.formDefaultName : s;
      }
      return `${s}${u} ~ ${e}${u}`;
    },

    /** The positions of two stored values in the field's range list. */
    valRangeIndex(start: unknown, end: unknown, fieldName: string, unit: string | undefined = ''): [number, number] {
      const list = this.formRanges[fieldName] ?? [];
      const position = (value: unknown) => {
        if (isEmpty(value)) return 0;
        // Compared as numbers once the unit is removed, so a stored "170" or 170 finds "170CM".
        // The default placeholder becomes NaN and never matches; a value not in the list falls
        // back to position 0.
        const at = list.findIndex((text) => Number(text.replace(unit ?? '', '')) === Number(value));
        return at < 0 ? 0 : at;
      };
      return [position(start), position(end)];
    },

    /** The city of the device's position: {title, value} (cached for the page's lifetime). */
    autoLocation(): Promise<AutoCity> {
      // Only a successful lookup is remembered, so a failed one is tried again on the next call.
      // Calls made before the first answer each start their own lookup.
      if (this.currentAutoCity) return Promise.resolve(this.currentAutoCity);
      return (this as unknown as LocatingHost).getGlobalLocation()
        .then(() => Map.getLocationCity())
        .then((address) => {
          const city = { title: address.ad_info.city, value: address.ad_info.adcode };
          this.currentAutoCity = city;
          return city;
        });
    },

    /** Today with the year shifted, "YYYY-MM-DD" (29 February falls on the 28th in a common year). */
    getDate(years = 0): string {
      return dayjs().add(years, 'year').format('YYYY-MM-DD');
    },

    openSelectCity(): void {
      this.showSelectCity = true;
    },

    closeSelectCity(): void {
      this.showSelectCity = false;
    },

    /** Ends the phone-code countdown. */
    stopVerifyTime(): void {
      // The timer, the remaining time and the button text belong to the host, not to this mixin's
      // data. Clearing the handle makes a repeated call harmless.
      const vm = this as unknown as Loose;
      if (vm.codeInterval) clearInterval(vm.codeInterval as ReturnType<typeof setInterval>);
      vm.codeInterval = null;
      vm.remainingTime = 0;
      vm.mobileCodeText = '重新发送';
    },
  },
});

export default FormMixin;
