// Uploads against the kit's fakes: the policy request answered here, the store's answer chosen by each test.
import { vi } from 'vitest';
import type { HttpCall, UploadCall } from '@/kit/testing';
import { fakeHttp, fakeUpload, ok } from '@/kit/testing';
import type { KitError } from '@/kit';

export const SIGN = '/site/file-upload/get-sign';
export const DEL = '/site/file-upload/del';

let issued = 0;

/** A policy answer as the server gives it: each one for its own key. */
export function policyFor(n: number) {
  return {
    file: `upload/feedback/202612/k${n}.gif`,
    policy: `policy-${n}`,
    accessid: 'access-id',
    signature: `signature-${n}`,
    url: `http://127.0.0.1:4180/oss/upload/feedback/202612/k${n}.gif`,
    saveUrl: `feedback/202612/k${n}.gif`,
  };
}

export function pathOf(call: HttpCall): string {
  return new URL(call.url).pathname;
}

/** The API server: policies for get-sign, "ok" for anything else. */
export function fakeApi(): HttpCall[] {
  issued = 0;
  return fakeHttp((call) => {
    if (pathOf(call) === SIGN) return ok({ status: 1, code: 0, message: 'ok', data: policyFor(++issued) });
    return ok({ status: 1, code: 0, message: 'ok', data: null });
  });
}

export type StoreAnswer = number | KitError;

/**
 * The object store; each upload waits until the test answers it (with a status, or a transport failure),
 * so that the order of answers is part of the case.
 */
export function fakeStore() {
  const pending: Array<{ call: UploadCall; answer: (a: StoreAnswer) => void }> = [];
  const calls = fakeUpload((call) => new Promise((resolve) => {
    pending.push({
      call,
      answer: (a) => resolve(typeof a === 'number' ? { statusCode: a, data: '' } : a),
    });
  }));
  return {
    calls,
    pending,
    /** Waits for the nth upload (0-based) to reach the store, then answers it. */
    async answer(index: number, a: StoreAnswer) {
      await vi.waitFor(() => {
        if (!pending[index]) throw new Error(`upload ${index} has not reached the store`);
      });
      pending[index].answer(a);
    },
  };
}

/** Makes the file input answer with these files (GIFs skip the re-encoding), or with a cancel. */
export function userPicks(...choices: Array<File[] | 'cancel'>) {
  const inputs: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    const files = choices.shift() ?? 'cancel';
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return inputs;
}

export const photo = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'image/gif' });
