// Refunds of order lines; the lines themselves are the order module's (devserver/seed/order.ts): 805 is being
// refunded, 804 was refunded.

export interface SeedRefundLog {
  /**
   * In the seeded logs '1' is the buyer's application and '2' the merchant's answer.
   */
  type: string;
  createTime: string;
  description: string;
  content: string;
  /**
   * Picture paths joined by commas into one text, '' when there are none.
   */
  files: string;
}

export interface SeedRefund {
  refundId: string;
  /**
   * The id of an order line, not of the order: 805 is one of the two lines of SO20261210004.
   */
  orderGoodsId: string;
  /** Who applied ('' for seeded refunds, shown to everyone). */
  userId: string;
  status: string;
  type: string;
  /**
   * Yuan as text, matching the line's payMoney in the seeds: '12.00' for 805, '0' for 804, which
   * was paid in wish cards alone.
   */
  refundMoney: string;
  reason: string;
  reasonsOther: string;
  isReceipt: string;
  content: string;
  files: string;
  createTime: string;
  /**
   * Newest first, so the buyer's application comes last and carries the refund's own createTime.
   */
  logs: SeedRefundLog[];
}

export interface RefundState {
  /** Newest first. */
  refunds: SeedRefund[];
  /**
   * Starts above the seeded ids 1 and 2; a lower start would repeat one of them.
   */
  nextRefund: number;
}

export default function seed(): RefundState {
  return {
    nextRefund: 3,
    refunds: [
      {
        refundId: '2', orderGoodsId: '805', userId: '', status: '1', type: '0', refundMoney: '12.00', reason: '9',
        reasonsOther: '钥匙扣的扣环松了', isReceipt: '1', content: '希望尽快处理', files: 'store/goods/11.png,store/goods/3.png',
        createTime: '2026-12-12 09:30:00',
        logs: [
          { type: '2', createTime: '2026-12-12 15:02:00', description: '商家已收到退款申请', content: '请耐心等待，我们会尽快处理', files: '' },
          {
            type: '1', createTime: '2026-12-12 09:30:00', description: '买家发起了退款申请，退款金额￥12.00',
            content: '希望尽快处理', files: 'store/goods/11.png,store/goods/3.png',
          },
        ],
      },
      {
        refundId: '1', orderGoodsId: '804', userId: '', status: '9', type: '1', refundMoney: '0', reason: '3',
        reasonsOther: '', isReceipt: '0', content: '', files: '', createTime: '2026-12-11 10:00:00',
        logs: [
          { type: '2', createTime: '2026-12-11 18:00:00', description: '商家同意退款', content: '', files: '' },
          { type: '1', createTime: '2026-12-11 10:00:00', description: '买家发起了退款申请，退款金额￥0', content: '', files: '' },
        ],
      },
    ],
  };
}
