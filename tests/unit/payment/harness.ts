// The payment tests' fake API server: answers by path, records every call with its path and query.
import type { vi } from 'vitest';
import { defineComponent, type ComponentOptions } from 'vue';
import { mount } from '@vue/test-utils';
import type { HttpResponse, KitError } from '@/kit';
import { fakeHttp, ok, type HttpCall } from '@/kit/testing';
import PaymentMixin from '@/mixins/payment/PaymentMixin';

export const CREATE = '/payment/payment/create';
export const CHECK = '/payment/payment/check-pay-success';
export const RECEIPT = '/payment/apple-pay/receipt';

export interface ApiCall extends HttpCall {
  path: string;
  query: Record<string, string>;
}

export type Route = (call: ApiCall) => HttpResponse | KitError | Promise<HttpResponse | KitError>;

export const envelope = (extra: Record<string, unknown> = {}) => ok({ status: 1, code: 0, message: 'ok', ...extra });
export const refused = (message = '不行') => ok({ status: 0, code: 0, message });
export const paid = () => envelope({ data: { isSuccess: '1' } });
export const unpaid = () => envelope({ data: { isSuccess: '0' } });

export const TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};

/** Answers by path (the default: an empty success); `calls` lists what was sent, oldest first. */
export function payServer(routes: Record<string, Route> = {}): ApiCall[] {
  const calls: ApiCall[] = [];
  fakeHttp((call) => {
    const url = new URL(call.url);
    const apiCall: ApiCall = { ...call, path: url.pathname, query: Object.fromEntries(url.searchParams) };
    calls.push(apiCall);
    const route = routes[apiCall.path];
    return route ? route(apiCall) : envelope({ data: {} });
  });
  return calls;
}

/** Answers in the order given, the last one for every further call. */
export function inTurn(...answers: Array<() => HttpResponse | KitError>): Route {
  let n = 0;
  return () => answers[Math.min(n++, answers.length - 1)]();
}

const Payer = defineComponent({ mixins: [PaymentMixin], render: () => null });
export type PayerVm = InstanceType<typeof Payer>;

/** A component carrying PaymentMixin (plus whatever the test adds), mounted; its instance and wrapper. */
export function mountPayer(extra: ComponentOptions = {}) {
  const wrapper = mount({ mixins: [Payer, extra], render: () => null });
  return { wrapper, vm: wrapper.vm as unknown as PayerVm };
}
