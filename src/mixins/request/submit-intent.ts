// What a submitting request leaves behind when its answer is lost: the intent stays open under its request key.
import { isRecord } from '@/lib/utils/record';

/**
 * The field that carries a submit's request key. A repeat of an intent whose answer was lost carries the key of
 * the first try, so that the server can answer it with the first try's answer instead of acting again.
 */
export const REQUEST_KEY_FIELD = 'requestKey';

/** What the user reads when a submit's answer was lost: it may or may not have been carried out. */
export const LOST_ANSWER_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'request:fail timeout': '请求超时，结果未知，请稍候查看',
  'request:fail': '连接中断，结果未知，请稍候查看',
  'request:fail abort': '没有网络，结果未知，请稍候查看',
});

/**
 * True for a rejection that carries no answer of the server (a time-out, a dropped connection, a failing gateway):
 * the request may have been carried out. An envelope, whatever it says, is the server's verdict.
 */
export function isLostAnswer(rejection: unknown): boolean {
  return isRecord(rejection) && typeof rejection.errMsg === 'string' && rejection.errMsg.startsWith('request:fail');
}

/** The text shown when a submit's answer was lost, by the platform's errMsg. */
export function lostAnswerText(rejection: unknown): string {
  const errMsg = isRecord(rejection) ? String(rejection.errMsg ?? '') : '';
  return LOST_ANSWER_TEXTS[errMsg] ?? LOST_ANSWER_TEXTS['request:fail'];
}

/** True when the posted fields are those of a submit (they carry a request key). */
export function carriesRequestKey(fields: unknown): boolean {
  return isRecord(fields) && typeof fields[REQUEST_KEY_FIELD] === 'string' && fields[REQUEST_KEY_FIELD] !== '';
}

let made = 0;
export function newRequestKey(): string {
  return `${Date.now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** A stable text of the intent's fields: the same fields in any order give the same text. */
function intentText(fields: unknown): string {
  if (Array.isArray(fields)) return `[${fields.map(intentText).join(',')}]`;
  if (isRecord(fields)) {
    return `{${Object.keys(fields).sort().filter((k) => fields[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${intentText(fields[k])}`).join(',')}}`;
  }
  return JSON.stringify(fields) ?? 'undefined';
}

interface OpenIntent {
  text: string;
  key: string;
}

/**
 * The request keys of a page's controls. A control's key lives while its intent is open: from the first try
 * until the server gives a verdict. A try of other fields is a new intent with a new key.
 */
export class SubmitIntents {
  private readonly open = new Map<string, OpenIntent>();

  /** The key for a try of the control with these fields. */
  keyFor(control: string, fields: unknown): string {
    const text = intentText(fields);
    const kept = this.open.get(control);
    if (kept && kept.text === text) return kept.key;
    const key = newRequestKey();
    this.open.set(control, { text, key });
    return key;
  }

  /** The server gave its verdict on the try with this key: the intent is closed. */
  close(control: string, key: string): void {
    if (this.open.get(control)?.key === key) this.open.delete(control);
  }
}
