import { defineComponent } from 'vue';
import { request } from '@/kit';
import type { KitError } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import type { PostedFields } from '@/lib/sign';
import { FORM_CONTENT_TYPE, fieldsFor, isRecord } from './fields';

export const QUEUE_KEY = 'requestQueue';

/** A request that must reach the server; the callback lives only in the component that queued it. */
export interface QueueItem {
  id: string;
  url: string;
  data: PostedFields;
  callback?: (body: unknown) => void;
}

type StoredItem = Omit<QueueItem, 'callback'>;

const isStoredItem = (value: unknown): value is StoredItem =>
  isRecord(value) && typeof value.url === 'string' && isRecord(value.data);

// Components hold copies of the list, so items are told apart by identity, never by position.
const identity = (item: StoredItem): string =>
  typeof item.id === 'string' ? item.id : JSON.stringify([item.url, item.data]);

let made = 0;
const newId = (): string => `${Date.now().toString(36)}.${(made++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

function storedQueue(): StoredItem[] {
  const value = LocalCache.get(QUEUE_KEY);
  return Array.isArray(value) ? value.filter(isStoredItem) : [];
}

function storeQueue(items: StoredItem[]): void {
  LocalCache.set(QUEUE_KEY, items.map(({ id, url, data }) => ({ id, url, data })));
}

export const RequestQueueMixin = defineComponent({
  data() {
    return {
      requestQueue: storedQueue() as QueueItem[],
    };
  },
  created() {
    this.runRequestQueue().catch(() => undefined);
  },
  methods: {
    /** Signs the request now and keeps it until a try gets an answer; nothing is sent yet. */
    saveRequestQueue(path: string, fields: Record<string, unknown> = {}, callback?: (body: unknown) => void): void {
      const item: QueueItem = { id: newId(), url: path, data: fieldsFor(CommonSet.getApiUrl(path), fields), callback };
      this.requestQueue.push(item);
      // Re-read first: another component may have queued or finished items since this copy was taken.
      storeQueue([...storedQueue(), item]);
    },

    /**
     * Posts every queued item as it was signed and settles with the first to finish: the body of an answer, or
     * the error record of a failed try. An empty queue sends nothing and never settles.
     */
    runRequestQueue(): Promise<unknown> {
      const items = [...this.requestQueue];
      return new Promise((resolve, reject) => {
        items.forEach((item) => {
          request({
            url: CommonSet.getApiUrl(item.url),
            method: 'POST',
            header: { 'content-type': FORM_CONTENT_TYPE },
            data: { ...item.data },
          }).then((res) => {
            // A failing server (5xx) or a body that is no envelope is no answer: the item waits for the next try.
            if (res.statusCode >= 500 || !isRecord(res.data)) {
              const noAnswer: KitError = { errMsg: 'request:fail', statusCode: res.statusCode };
              reject(noAnswer);
              return;
            }
            const done = identity(item);
            this.requestQueue = this.requestQueue.filter((queued) => identity(queued) !== done);
            storeQueue(storedQueue().filter((stored) => identity(stored) !== done));
            if (typeof item.callback === 'function') item.callback(res.data);
            resolve(res.data);
          }, reject);
        });
      });
    },
  },
});

export default RequestQueueMixin;
