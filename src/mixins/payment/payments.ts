/** A channel of the channel sheet. */
export interface PaymentChannel {
  provider: string;
  title: string;
  icon: string;
}

export const PAYMENT_CHANNELS: readonly PaymentChannel[] = Object.freeze([
  { provider: 'AliPay', title: '支付宝支付', icon: 'text-blue iconfont iconhomeiconzhifubao' },
  { provider: 'WeChatPay', title: '微信支付', icon: 'text-success iconfont iconweixin' },
]);

/** Kept beside the list; no screen offers it. */
export const PAYMENT_WX_MINI_PROGRAM: PaymentChannel = Object.freeze({
  provider: 'wxMiniProgram', title: '微信小程序', icon: 'text-success iconfont iconweixin',
});

export const CREATE_ORDER_PATH = '/payment/payment/create';
export const CHECK_PAY_PATH = '/payment/payment/check-pay-success';
export const APPLE_RECEIPT_PATH = '/payment/apple-pay/receipt';
export const APPLE_PROVIDER = 'appleiap';
export const APPLE_PAY_NAME = 'ApplePay';
/** The pay name of an order that needs no money. */
export const NO_MONEY_PAY_NAME = 'App';

/** Apple product ids as the App Store knows them. */
export const appleProductId = {
  vip: (vipId: unknown): string => `ard_vip_a_${String(vipId ?? '')}`,
  prop: (propId: unknown): string => `ard_prop_${String(propId ?? '')}`,
};

/** The provider id the platform's payment call takes for a channel's provider. */
export function platformProvider(provider: string): string {
  if (provider === 'WeChatPay' || provider === 'wxMiniProgram') return 'wxpay';
  if (provider.slice(0, 3).toLowerCase() === 'ali') return provider.toLowerCase();
  return provider;
}

/** Whether a check answer's data says paid. */
export const isPaid = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && String((data as Record<string, unknown>).isSuccess) === '1';
