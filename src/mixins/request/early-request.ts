// A request to the API server started before the page that needs it exists: the entry page's first, sent while
// the page's code is still loading and being built, so that its answer is there when the page asks.
import { request } from '@/kit';
import type { CompleteRecord, HttpResponse, RequestOptions } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { urgentTask } from '@/lib/utils/tasks';
import { FORM_CONTENT_TYPE, apiHeaders, fieldsFor } from './api-server';

/** An early answer not asked for within this time is dropped: the page asks afresh. */
export const EARLY_ANSWER_MS = 10000;

/** Fields that differ between two sends of one request: the moment of signing and the signature over it. */
const PER_SEND_FIELDS = new Set(['sign', 'signTime']);

interface EarlyRequest {
  sent: number;
  answer: Promise<HttpResponse>;
  /** the kit's completion record, once it has come */
  record(): CompleteRecord | undefined;
}

/** By key: the entry page's and a page opened before that page asked can both be waiting. */
const early = new Map<string, EarlyRequest>();

/** What makes two requests the same: address, headers and every field but the per-send ones. */
function keyOf(opts: RequestOptions): string {
  const data = Object.entries(opts.data ?? {})
    .filter(([name]) => !PER_SEND_FIELDS.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const header = Object.entries(opts.header ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([opts.method ?? 'POST', opts.url, header, data]);
}

/**
 * Sends the request a page will make as its first (`path` and `fields` as the page passes them), with the fields,
 * signature and headers it would carry now. The page's own request takes its answer once, if it is the same
 * request and comes within EARLY_ANSWER_MS; otherwise it is sent as usual and the early answer is dropped.
 */
export function startEarlyRequest(path: string, fields: Record<string, unknown> = {}): void {
  const url = CommonSet.getApiUrl(path);
  const opts: RequestOptions = { url, method: 'POST', header: apiHeaders(FORM_CONTENT_TYPE, url), data: fieldsFor(url, fields) };
  let record: CompleteRecord | undefined;
  const answer = request(opts, (complete) => {
    record = complete;
  });
  // Nobody may take it: its failure is the page's to tell, not an unhandled rejection.
  answer.catch(() => undefined);
  const key = keyOf(opts);
  early.set(key, { sent: Date.now(), answer, record: () => record });
}

/**
 * The kit's request, or the early one's answer when it is the same request: the completion callback is called
 * as the kit calls it, before the promise settles. The early answer is mostly there before the page has been
 * built; handed over in an urgent task of its own, building the page and drawing its answer are two tasks rather
 * than one long one, with no drawing of the screen between them.
 */
export function sendRequest(opts: RequestOptions, onComplete?: (record: CompleteRecord) => void): Promise<HttpResponse> {
  if (early.size === 0) return request(opts, onComplete);
  const now = Date.now();
  for (const [key, kept] of early) if (now - kept.sent > EARLY_ANSWER_MS) early.delete(key);
  const key = keyOf(opts);
  const waiting = early.get(key);
  if (!waiting) return request(opts, onComplete);
  early.delete(key);
  return waiting.answer.then(urgentTask, (failure: unknown) => urgentTask(null).then(() => {
    throw failure;
  })).then((res) => {
    onComplete?.(waiting.record() ?? { errMsg: 'request:ok', statusCode: res.statusCode });
    return res;
  }, (failure: unknown) => {
    onComplete?.(waiting.record() ?? { errMsg: 'request:fail' });
    throw failure;
  });
}
