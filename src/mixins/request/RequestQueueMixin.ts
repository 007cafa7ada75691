import { defineComponent } from 'vue';
import { request } from '@/kit';
import type { HttpResponse, KitError } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import type { PostedFields } from '@/lib/sign';
import { isRecord } from '@/lib/utils/record';
import { FORM_CONTENT_TYPE, fieldsFor, onApiServer } from './api-server';

export const QUEUE_KEY = 'requestQueue';
/** The field that carries an item's own id, signed with it, so that the server can drop a repeat. */
export const QUEUE_ID_FIELD = 'queueId';
/** Items posted at the same time by one runner. */
export const QUEUE_PARALLEL = 4;
/** How long a runner holds an item it posts (longer than the platform's request time-out). */
export const QUEUE_LEASE_MS = 70000;
const LOCK_NAME = 'ardesa-request-queue';

/** A request that must reach the server; the callback lives only in the component that queued it. */
export interface QueueItem {
  id: string;
  url: string;
  data: PostedFields;
  callback?: (body: unknown) => void;
}

interface StoredItem {
  id: string;
  url: string;
  data: PostedFields;
  /** until when a runner (of this or another tab) holds the item, in ms since 1970 */
  lease?: number;
}

type Outcome = { answered: true; body: unknown } | { answered: false; error: KitError };

const identity = (value: Record<string, unknown>): string =>
  typeof value.id === 'string' ? value.id : JSON.stringify([value.url, value.data]);

function storedQueue(): StoredItem[] {
  const value = LocalCache.get(QUEUE_KEY);
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => isRecord(item) && typeof item.url === 'string' && isRecord(item.data))
    .map((item) => ({
      id: identity(item),
      url: item.url as string,
      data: item.data as PostedFields,
      ...(typeof item.lease === 'number' ? { lease: item.lease } : {}),
    }));
}

function storeQueue(items: StoredItem[]): void {
  LocalCache.set(QUEUE_KEY, items);
}

let made = 0;
const newId = (): string => `${Date.now().toString(36)}.${(made++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

/** Only an envelope of the API server ends an item: a gateway's JSON or a failing server (5xx) does not. */
function isServerEnvelope(res: HttpResponse): boolean {
  return res.statusCode < 500 && isRecord(res.data) && 'status' in res.data;
}

const webLocks = (): LockManager | undefined => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
};

/** Read, change and store the list as one step across the tabs of the app where the browser can lock. */
function changeQueue<T>(change: (items: StoredItem[]) => T): Promise<T> {
  const run = () => {
    const items = storedQueue();
    return change(items);
  };
  const locks = webLocks();
  if (!locks) return Promise.resolve().then(run);
  return locks.request(LOCK_NAME, run) as Promise<T>;
}

/**
 * Runs `post` while this document alone holds the item, or gives `busy` when another runner holds it. The stored
 * lease alone cannot decide this across tabs: a tab may read the storage before another tab's write reaches it,
 * while the browser's locks are one for all tabs.
 */
function holdingItem<T>(id: string, post: () => Promise<T>, busy: () => T): Promise<T> {
  const locks = webLocks();
  if (!locks) return post();
  return locks.request(`${LOCK_NAME}:${id}`, { ifAvailable: true }, (lock) => (lock ? post() : busy())) as Promise<T>;
}

const storeQuietly = (items: StoredItem[]): void => {
  try {
    storeQueue(items);
  } catch {
    // a full storage keeps the list as it was: the item is posted again later, and the server drops the repeat
  }
};

/** 'mine' when this runner now holds the item; 'gone' when no stored item has the id any more. */
function claim(id: string): Promise<'mine' | 'held' | 'gone'> {
  return changeQueue((items) => {
    const item = items.find((stored) => stored.id === id);
    if (!item) return 'gone' as const;
    const now = Date.now();
    if (item.lease !== undefined && item.lease > now) return 'held' as const;
    item.lease = now + QUEUE_LEASE_MS;
    storeQuietly(items);
    return 'mine' as const;
  });
}

function settleStored(id: string, answered: boolean): Promise<void> {
  return changeQueue((items) => {
    if (answered) {
      storeQuietly(items.filter((stored) => stored.id !== id));
      return;
    }
    const item = items.find((stored) => stored.id === id);
    if (!item) return;
    delete item.lease;
    storeQuietly(items);
  });
}

function post(item: StoredItem): Promise<Outcome> {
  return request({
    url: CommonSet.getApiUrl(item.url),
    method: 'POST',
    header: { 'content-type': FORM_CONTENT_TYPE },
    data: { ...item.data },
  }).then(
    (res): Outcome => (isServerEnvelope(res)
      ? { answered: true, body: res.data }
      : { answered: false, error: { errMsg: 'request:fail', statusCode: res.statusCode } as KitError }),
    (error: unknown): Outcome => ({
      answered: false,
      error: isRecord(error) && typeof error.errMsg === 'string' ? (error as KitError) : { errMsg: 'request:fail' },
    }),
  );
}

// Posts under way in this document, and the answers already taken: a second runner shares them instead of posting.
const inFlight = new Map<string, Promise<Outcome>>();
const answers = new Map<string, unknown>();

function runItem(item: StoredItem): Promise<Outcome> {
  const running = inFlight.get(item.id);
  if (running) return running;
  const notMine = (held: 'held' | 'gone'): Outcome => {
    if (answers.has(item.id)) return { answered: true, body: answers.get(item.id) };
    return { answered: false, error: { errMsg: held === 'gone' ? ANSWERED_ELSEWHERE : 'request:fail busy' } };
  };
  const run = holdingItem(item.id, async (): Promise<Outcome> => {
    const held = await claim(item.id);
    if (held !== 'mine') return notMine(held);
    const outcome = await post(item);
    if (outcome.answered) answers.set(item.id, outcome.body);
    await settleStored(item.id, outcome.answered);
    return outcome;
  }, () => notMine('held')).finally(() => inFlight.delete(item.id));
  inFlight.set(item.id, run);
  return run;
}

function dropForeign(item: StoredItem): boolean {
  if (onApiServer(CommonSet.getApiUrl(item.url))) return false;
  console.warn('[RequestQueueMixin] dropped a queued request to another address', item.url);
  return true;
}

const ANSWERED_ELSEWHERE = 'request:fail answered elsewhere';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export const RequestQueueMixin = defineComponent({
  data() {
    return {
      requestQueue: storedQueue() as QueueItem[],
      /** the id of the item this component queued last: its run answers with that item's outcome */
      requestQueueOwn: '',
    };
  },
  created() {
    this.runRequestQueue().catch(() => undefined);
  },
  methods: {
    /** Signs the request now, with its own id as a field, and keeps it until the API server answers it. */
    saveRequestQueue(path: string, fields: Record<string, unknown> = {}, callback?: (body: unknown) => void): void {
      const url = CommonSet.getApiUrl(path);
      if (!onApiServer(url)) {
        console.warn('[RequestQueueMixin] refused to queue a request to another address', path);
        return;
      }
      const id = newId();
      const item: QueueItem = { id, url: path, data: fieldsFor(url, { ...fields, [QUEUE_ID_FIELD]: id }), callback };
      this.requestQueue.push(item);
      this.requestQueueOwn = id;
      // Re-read first: another component may have queued or finished items since this copy was taken.
      const stored = storedQueue();
      stored.push({ id, url: item.url, data: item.data });
      storeQueue(stored);
    },

    /**
     * Posts the queued items a few at a time, each by one runner across components and tabs. Settles with the
     * outcome of the item this component queued last (or, when it queued none, of its first item): the body of
     * the API server's envelope, or the error record of a try that got none (the item then stays for the next
     * run). An empty queue sends nothing and never settles.
     */
    runRequestQueue(): Promise<unknown> {
      const foreign = this.requestQueue.filter(dropForeign).map((item) => item.id);
      if (foreign.length) {
        this.requestQueue = this.requestQueue.filter((item) => !foreign.includes(item.id));
        changeQueue((items) => storeQuietly(items.filter((stored) => !foreign.includes(stored.id)))).catch(() => undefined);
      }
      const items = [...this.requestQueue];
      if (!items.length) return never();
      const target = items.find((item) => item.id === this.requestQueueOwn) ?? items[0];
      let settleTarget: (outcome: Outcome) => void = () => undefined;
      const result = new Promise<unknown>((resolve, reject) => {
        settleTarget = (outcome) => (outcome.answered ? resolve(outcome.body) : reject(outcome.error));
      });
      const finish = (item: QueueItem, outcome: Outcome) => {
        if (outcome.answered || outcome.error.errMsg === ANSWERED_ELSEWHERE) {
          this.requestQueue = this.requestQueue.filter((queued) => queued.id !== item.id);
          if (outcome.answered && typeof item.callback === 'function') item.callback(outcome.body);
        }
        if (item === target) settleTarget(outcome);
      };
      let next = 0;
      const worker = async (): Promise<void> => {
        while (next < items.length) {
          const item = items[next++];
          finish(item, await runItem(item));
        }
      };
      for (let i = 0; i < Math.min(QUEUE_PARALLEL, items.length); i++) worker().catch(() => undefined);
      return result;
    },
  },
});

export default RequestQueueMixin;
