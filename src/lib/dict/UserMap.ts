import { codeTable, sex } from './userAttrTables';

const YEARS_BACK_FIRST = 70;
const YEARS_BACK_LAST = 6;

function birthYears(year: number) {
  const rows: Array<[string, string]> = [];
  for (let y = year - YEARS_BACK_FIRST; y <= year - YEARS_BACK_LAST; y++) rows.push([String(y), String(y)]);
  return codeTable(rows);
}

/** What a user looks for (the codes of a user record's `demandType`), sex labels and birth years. */
export const UserMap = Object.freeze({
  DEMAND_TYPE_CASUAL: '1',
  DEMAND_TYPE_BEAUTIFUL: '2',
  DEMAND_TYPE_REALITY: '3',
  DEMAND_TYPE_GOOD: '4',
  sex,
  // Taken when the record is made: an app left open across a new year keeps the old range.
  birthYear: birthYears(new Date().getFullYear()),
});

export { birthYears };
export default UserMap;
