import { md5 } from 'js-md5';
import { isRecord } from './utils/record';

/** The two fixed texts shared with the API server. */
export interface SignSecrets {
  pathCookie: string;
  rand: string;
}

/** Form fields as they go on the wire. */
export type PostedFields = Record<string, string>;


function scalarText(value: unknown): string {
  if (value === undefined || value === null || value === 'undefined') return '';
  if (value === true) return '1';
  if (value === false) return '0';
  // a member never set is no member: a record of such members is as empty as {}
  if (isRecord(value)) return Object.values(value).every((member) => member === undefined) ? '' : JSON.stringify(value);
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

// A list counts as empty when it has no elements, or its first element is '' or [''].
function isEmptyList(list: unknown[]): boolean {
  if (list.length === 0) return true;
  const first = list[0];
  return first === '' || (Array.isArray(first) && first.length === 1 && first[0] === '');
}

/**
 * The caller's fields as they are posted: a field never set is dropped, null and "undefined" become '',
 * true 1 and false 0, a record its JSON text ('' when empty), and a list one field per element
 * (ids[0], ids[1] …; each element turned to text the same way). An empty list posts one empty field under its own name.
 * The caller's record is left as it was.
 */
export function postedFields(fields: Record<string, unknown>): PostedFields {
  const posted: PostedFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      if (isEmptyList(value)) posted[name] = '';
      else value.forEach((element, i) => { posted[`${name}[${i}]`] = scalarText(element); });
    } else {
      posted[name] = scalarText(value);
    }
  }
  return posted;
}

/**
 * The text that is signed: every posted field but `sign`, in ascending character-code order of the posted
 * names, as name=value joined by "&", nothing URL-encoded. List elements take part under their own posted
 * names (ids[0]=…), so the server checks what it received without knowing which fields were lists.
 */
export function signingText(posted: Record<string, string>): string {
  return Object.keys(posted)
    .filter((name) => name !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${posted[name]}`)
    .join('&');
}

export function signatureOf(text: string, secrets: SignSecrets): string {
  return md5(md5(text) + secrets.pathCookie + secrets.rand);
}

/** The posted record of the fields with its `sign`. */
export function signFields(fields: Record<string, unknown>, secrets: SignSecrets): PostedFields {
  const posted = postedFields(fields);
  return { ...posted, sign: signatureOf(signingText(posted), secrets) };
}

/** True when the received fields carry the signature their other fields give. */
export function verifySignature(received: Record<string, string>, secrets: SignSecrets): boolean {
  const sign = received.sign;
  return typeof sign === 'string' && /^[0-9a-f]{32}$/.test(sign) && sign === signatureOf(signingText(received), secrets);
}
