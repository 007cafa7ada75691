import { StoreOrderRefundMap } from '@/lib/dict/StoreOrderRefundMap';
import { textOf } from '@/lib/utils/read';

type Loose = Record<string, unknown>;

/** The lines shown under the notice of a refund that can still be followed up. */
export const RETURN_LINES = [
  '· 商家同意后，请按照退款页面给出的退货地址退货，并请记录退货运单号。',
  '· 如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
];

export type RefundButton = 'intervene' | 'cancel' | 'update';

export interface RefundState {
  /** The status band's title. */
  title: string;
  notice: string;
  /** The lines of the information block; `total` shows the refunded amount in its place. */
  block: string[];
  total: boolean;
  buttons: RefundButton[];
}

const OPEN: Omit<RefundState, 'title'> = { notice: '', block: RETURN_LINES, total: false, buttons: ['intervene', 'cancel', 'update'] };

const STATES: Record<string, Omit<RefundState, 'title'>> = {
  [StoreOrderRefundMap.STATUS_WAIT_PROCESS]: { ...OPEN, notice: '您已成功发起退款申请，请耐心等待商家处理' },
  [StoreOrderRefundMap.STATUS_INTERVENTION]: {
    notice: '客服介入处理中，请等待结果',
    block: ['· 客服预计需要一至三个工作日响应本次纠纷，请保持电话畅通'],
    total: false,
    buttons: ['cancel', 'update'],
  },
  [StoreOrderRefundMap.STATUS_REQUEST]: {
    notice: '正在退款中，预计两小时内到帐',
    block: ['正在执行退款操作，一般两小时内到帐，从原支付帐号从返还。'],
    total: false,
    buttons: [],
  },
  [StoreOrderRefundMap.STATUS_SUCCESS]: { notice: '', block: [], total: true, buttons: [] },
  [StoreOrderRefundMap.STATUS_CANCEL]: { notice: '因您撤消退款申请，退款已关闭', block: [], total: false, buttons: [] },
  [StoreOrderRefundMap.STATUS_REJECT]: { ...OPEN, notice: '商家拒绝您的退款' },
  [StoreOrderRefundMap.STATUS_OVER_FAIL]: {
    notice: '客服介入处理后，判定未达成退款条件',
    block: ['本次退款失败，后续暂时不支持再次申请和下一步处理，非常抱歉，我们会尽快完善退款申诉流程。您也可以主动与商家沟通，让商家同意退款。'],
    total: false,
    buttons: [],
  },
};

const own = (table: Record<string, string>, code: string): string =>
  (Object.prototype.hasOwnProperty.call(table, code) ? table[code] : '');

/** What the detail shows for a refund status; an unknown status (or none yet) shows as still loading. */
export function refundState(status: unknown): RefundState {
  const code = textOf(status);
  const shown = Object.prototype.hasOwnProperty.call(STATES, code) ? STATES[code] : OPEN;
  return { title: own(StoreOrderRefundMap.status, code) || '加载中', ...shown };
}

/** The status text of a refund list row. */
export function refundStatusText(status: unknown): string {
  return own(StoreOrderRefundMap.status, textOf(status));
}

/**
 * The free reason text. The form sends `reasonOther` and the detail answer names it `reasonsOther`: the first
 * name present wins.
 */
export function reasonOtherOf(refund: Loose): string {
  if (refund.reasonsOther !== undefined && refund.reasonsOther !== null) return textOf(refund.reasonsOther);
  return textOf(refund.reasonOther);
}

/** "退款原因：" line's text after the label: the reason, or "未知", a blank and the free text. */
export function reasonLine(refund: Loose): string {
  const reason = own(StoreOrderRefundMap.reason, textOf(refund.reason)) || '未知';
  return `${reason} ${reasonOtherOf(refund)}`;
}
