import { fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { HttpResponse, KitError } from '@/kit';

export const rows = (page: number, count: number): Array<{ id: string }> =>
  Array.from({ length: count }, (_v, i) => ({ id: `${page}-${i + 1}` }));

/** The page a list request asks for: from the path's query, else from the form fields. */
export function askedPage(call: HttpCall): number {
  const query = new URL(call.url).searchParams.get('page');
  return Number(query ?? call.data.page);
}

export const listAnswer = (list: unknown, extra: Record<string, unknown> = {}): HttpResponse =>
  ok({ status: 1, code: 0, message: 'ok', list, ...extra });

/**
 * A list server: `serve(page)` gives the number of rows of that page, or a transport failure.
 * Returns the live list of calls.
 */
export function listServer(serve: (page: number) => number | KitError): HttpCall[] {
  return fakeHttp((call) => {
    const page = askedPage(call);
    const answer = serve(page);
    return typeof answer === 'number' ? listAnswer(rows(page, answer)) : answer;
  });
}

/** A server whose answers the test releases one by one, in any order. */
export function heldServer(): { calls: HttpCall[]; answer(index: number, response: HttpResponse | KitError): void } {
  const pending: Array<(response: HttpResponse | KitError) => void> = [];
  const calls = fakeHttp(() => new Promise((resolve) => pending.push(resolve)));
  return { calls, answer: (index, response) => pending[index](response) };
}
