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
}

type Outcome = { answered: true; body: unknown } | { answered: false; error: KitError };

/** Items read and posted between two writes of the stored list, at least … */
export const QUEUE_BATCH = 50;
/** … and a long list is drained in this many, since each write costs as much as the whole list. */
export const QUEUE_BATCHES = 10;

const identity = (value: Record<string, unknown>): string =>
  typeof value.id === 'string' ? value.id : JSON.stringify([value.url, value.data]);

function storedQueue(): StoredItem[] {
  const value = LocalCache.get(QUEUE_KEY);
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => isRecord(item) && typeof item.url === 'string' && isRecord(item.data))
    .map((item) => ({ id: identity(item), url: item.url as string, data: item.data as PostedFields }));
}

let made = 0;
const newId = (): string => `${Date.now().toString(36)}.${(made++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

/** Only the API server's envelope ends an item: a gateway's JSON, a health check or a failing server (5xx) does not. */
function isServerEnvelope(res: HttpResponse): boolean {
  return res.statusCode < 500 && isRecord(res.data) && typeof res.data.status === 'number' && typeof res.data.code === 'number';
}

const webLocks = (): LockManager | undefined => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
};

/** Read, change and store the list as one step across the tabs of the app where the browser can lock. */
function changeQueue<T>(change: (items: StoredItem[]) => T): Promise<T> {
  const run = () => change(storedQueue());
  const locks = webLocks();
  if (!locks) return Promise.resolve().then(run);
  return locks.request(LOCK_NAME, run) as Promise<T>;
}

// A full storage keeps the list as it was: the item is posted again later, and the server drops the repeat.
const storeQuietly = (items: StoredItem[]): void => {
  LocalCache.keepCopy(QUEUE_KEY, items);
};

const leaseKey = (id: string): string => `${QUEUE_KEY}:lease:${id}`;

/** A lease dated further ahead than a lease lasts was taken before the device's clock went back: it is over. */
export function leaseHeld(until: unknown, now = Date.now()): boolean {
  return typeof until === 'number' && until > now && until <= now + QUEUE_LEASE_MS;
}

/**
 * Runs `post` while this document alone holds the item, or gives `busy` when another runner holds it. Where the
 * browser can lock, its lock (one for all tabs) decides; elsewhere a lease stored under the item's own key.
 */
function holdingItem(id: string, post: () => Promise<void>, busy: () => void): Promise<void> {
  const locks = webLocks();
  if (locks) return locks.request(`${LOCK_NAME}:${id}`, { ifAvailable: true }, (lock) => (lock ? post() : busy())) as Promise<void>;
  const key = leaseKey(id);
  if (leaseHeld(LocalCache.get(key))) {
    busy();
    return Promise.resolve();
  }
  // no room for the lease: the item is posted all the same
  LocalCache.keepCopy(key, Date.now() + QUEUE_LEASE_MS);
  return post().finally(() => LocalCache.remove(key));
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

function dropForeign(item: StoredItem): boolean {
  if (onApiServer(CommonSet.getApiUrl(item.url))) return false;
  console.warn('[RequestQueueMixin] dropped a queued request to another address', item.url);
  return true;
}

const ANSWERED_ELSEWHERE = 'request:fail answered elsewhere';
const BUSY = 'request:fail busy';

/**
 * The queue as this document drains it: one pass at a time, shared by every component, which reads and writes
 * the stored list once per batch. A component's run waits for the outcome of its own items.
 */
function queueRunner() {
  // the answers taken in this run: an item answered here is never posted again, and its answer is what its payer reads
  const answers = new Map<string, unknown>();
  // items the storage refused: posted from memory for as long as the app runs
  const unsaved = new Map<string, StoredItem>();
  const waiting = new Map<string, Array<(outcome: Outcome) => void>>();
  const nextListing: Array<(ids: string[]) => void> = [];
  let tried = new Set<string>();
  let failed = new Set<string>();
  let running = false;

  const tell = (id: string, outcome: Outcome) => {
    const waiters = waiting.get(id) ?? [];
    waiting.delete(id);
    waiters.forEach((settle) => settle(outcome));
  };

  const settled = (item: StoredItem, outcome: Outcome) => {
    if (outcome.answered) {
      answers.set(item.id, outcome.body);
      unsaved.delete(item.id);
    } else {
      failed.add(item.id);
    }
    tell(item.id, outcome);
  };

  const takenElsewhere = (id: string): Outcome => (answers.has(id)
    ? { answered: true, body: answers.get(id) }
    : { answered: false, error: { errMsg: ANSWERED_ELSEWHERE } });

  /** One read and at most one write: the answered and foreign items leave the list; gives what is still queued. */
  const list = (): Promise<StoredItem[]> => changeQueue((items) => {
    const kept = items.filter((item) => !answers.has(item.id) && !dropForeign(item));
    if (kept.length !== items.length) storeQuietly(kept);
    const listed = [...kept, ...unsaved.values()];
    const ids = new Set(listed.map((item) => item.id));
    for (const id of [...waiting.keys()]) if (!ids.has(id)) tell(id, takenElsewhere(id));
    nextListing.splice(0).forEach((listening) => listening([...ids]));
    return listed;
  });

  /**
   * Posts the batch QUEUE_PARALLEL at a time; an answered item stays held until `written` says that the list no
   * longer holds it, so that no other tab posts it meanwhile.
   */
  const postBatch = (batch: StoredItem[], written: Promise<void>): Promise<void> => {
    let next = 0;
    const postOne = (item: StoredItem) => new Promise<void>((done) => {
      holdingItem(item.id, async () => {
        const outcome = await post(item);
        settled(item, outcome);
        done();
        if (outcome.answered) await written;
      }, () => {
        tell(item.id, answers.has(item.id) ? takenElsewhere(item.id) : { answered: false, error: { errMsg: BUSY } });
        done();
      }).catch(() => done());
    });
    const worker = async (): Promise<void> => {
      while (next < batch.length) await postOne(batch[next++]);
    };
    return Promise.all(Array.from({ length: Math.min(QUEUE_PARALLEL, batch.length) }, worker)).then(() => undefined);
  };

  // the batch being posted: an item that a caller waits for joins it at once instead of waiting for the next one
  let posting: { written: Promise<void>; joined: Array<Promise<void>> } | null = null;

  const pass = async (): Promise<void> => {
    let release = () => undefined as void;
    let size = 0;
    try {
      for (;;) {
        const listed = await list();
        release();
        size ||= Math.max(QUEUE_BATCH, Math.ceil(listed.length / QUEUE_BATCHES));
        const untried = listed.filter((item) => !tried.has(item.id));
        // items that callers wait for go first
        const batch = [...untried.filter((item) => waiting.has(item.id)), ...untried.filter((item) => !waiting.has(item.id))]
          .slice(0, size);
        if (!batch.length) return;
        batch.forEach((item) => tried.add(item.id));
        const written = new Promise<void>((resolve) => {
          release = resolve;
        });
        posting = { written, joined: [] };
        await postBatch(batch, written);
        while (posting.joined.length) await Promise.all(posting.joined.splice(0));
        posting = null;
      }
    } finally {
      posting = null;
      release();
    }
  };

  const postSoon = (item: StoredItem): void => {
    if (!posting || tried.has(item.id) || answers.has(item.id)) return;
    tried.add(item.id);
    posting.joined.push(postBatch([item], posting.written));
  };

  const drain = (): void => {
    if (running) return;
    running = true;
    tried = new Set();
    failed = new Set();
    pass().catch(() => undefined).finally(() => {
      running = false;
      // asked for while the pass ended
      if (waiting.size || nextListing.length) drain();
    });
  };

  /**
   * The outcome of an item; one that failed earlier in the running pass is tried again in it. An item given
   * whole (a caller's own) is posted at once when a batch is being posted.
   */
  const outcomeOf = (id: string, item?: StoredItem): Promise<Outcome> => {
    if (answers.has(id)) return Promise.resolve(takenElsewhere(id));
    if (failed.has(id)) {
      failed.delete(id);
      tried.delete(id);
    }
    const outcome = new Promise<Outcome>((resolve) => {
      waiting.set(id, [...(waiting.get(id) ?? []), resolve]);
    });
    if (item) postSoon(item);
    return outcome;
  };

  return {
    drain,
    outcomeOf,
    /** The outcome of the first item queued at the next read; never settles while nothing is queued. */
    firstOutcome: (): Promise<Outcome> => new Promise((resolve) => {
      nextListing.push((ids) => {
        if (ids.length) outcomeOf(ids[0]).then(resolve, () => undefined);
      });
    }),
    keepUnsaved: (item: StoredItem) => unsaved.set(item.id, item),
  };
}

let runner = queueRunner();

/** Forgets this document's passes, answers and unsaved items (tests start each case from a fresh document). */
export function forgetRequestQueueRuns(): void {
  runner = queueRunner();
}

export const RequestQueueMixin = defineComponent({
  data() {
    return {
      /** the items this component queued and has not seen answered (the stored list is read by the queue's pass) */
      requestQueue: [] as QueueItem[],
      /** the id of the item this component queued last: its run answers with that item's outcome */
      requestQueueOwn: '',
    };
  },
  created() {
    this.runRequestQueue().catch(() => undefined);
  },
  methods: {
    /**
     * Signs the request now, with its own id as a field, and keeps it until the API server answers it. When the
     * storage refuses it, the item is kept in memory for this run and posted from there; false tells of that.
     */
    saveRequestQueue(path: string, fields: Record<string, unknown> = {}, callback?: (body: unknown) => void): boolean {
      const url = CommonSet.getApiUrl(path);
      if (!onApiServer(url)) {
        console.warn('[RequestQueueMixin] refused to queue a request to another address', path);
        return false;
      }
      const id = newId();
      const item: QueueItem = { id, url: path, data: fieldsFor(url, { ...fields, [QUEUE_ID_FIELD]: id }), callback };
      this.requestQueue.push(item);
      this.requestQueueOwn = id;
      const stored = { id, url: item.url, data: item.data };
      try {
        // Re-read first: another component may have queued or finished items since.
        LocalCache.set(QUEUE_KEY, [...storedQueue(), stored]);
        return true;
      } catch {
        runner.keepUnsaved(stored);
        return false;
      }
    },

    /**
     * Posts the queued items a few at a time, each by one runner across components and tabs. Settles with the
     * outcome of the item this component queued last (or, when it queued none, of the first item queued): the
     * body of the API server's envelope, or the error record of a try that got none (the item then stays for the
     * next run). An empty queue sends nothing and never settles.
     */
    runRequestQueue(): Promise<unknown> {
      runner.drain();
      const own = [...this.requestQueue];
      own.forEach((item) => {
        runner.outcomeOf(item.id).then((outcome) => {
          if (!outcome.answered && outcome.error.errMsg !== ANSWERED_ELSEWHERE) return;
          this.requestQueue = this.requestQueue.filter((queued) => queued.id !== item.id);
          if (outcome.answered && typeof item.callback === 'function') item.callback(outcome.body);
        }, () => undefined);
      });
      const target = own.find((item) => item.id === this.requestQueueOwn) ?? own[0];
      const outcome = target
        ? runner.outcomeOf(target.id, { id: target.id, url: target.url, data: target.data })
        : runner.firstOutcome();
      return outcome.then((result) => (result.answered ? result.body : Promise.reject(result.error)));
    },
  },
});

export default RequestQueueMixin;
