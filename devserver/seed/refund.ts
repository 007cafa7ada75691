// Refunds of order lines. The lines come from the order module's orders when it is loaded; these few stand in for
// them otherwise (the same ids, names and amounts as the order seed), so the refund pages work on their own.

export interface RefundLine {
  id: string;
  orderSn: string;
  businessId: string;
  storeId: string;
  storeName: string;
  names: string;
  thumb: string;
  payMoney: string;
  status: string;
  refundStatus: string;
}

export interface SeedRefundLog {
  type: string;
  createTime: string;
  description: string;
  content: string;
  files: string;
}

export interface SeedRefund {
  refundId: string;
  orderGoodsId: string;
  /** Who applied ('' for seeded refunds, shown to everyone). */
  userId: string;
  status: string;
  type: string;
  refundMoney: string;
  reason: string;
  reasonsOther: string;
  isReceipt: string;
  content: string;
  files: string;
  createTime: string;
  logs: SeedRefundLog[];
}

export interface RefundState {
  /** Newest first. */
  refunds: SeedRefund[];
  nextRefund: number;
  lines: RefundLine[];
}

function line(fields: Partial<RefundLine> & Pick<RefundLine, 'id'>): RefundLine {
  return {
    orderSn: 'SO20261210004', businessId: '15', storeId: '1010', storeName: '甜蜜星空灯 No.10', names: '',
    thumb: 'store/goods/9.png', payMoney: '0', status: '9', refundStatus: '0', ...fields,
  };
}

export default function seed(): RefundState {
  return {
    nextRefund: 3,
    lines: [
      line({ id: '801', orderSn: 'SO20261222001', status: '5' }),
      line({ id: '802', orderSn: 'SO20261221002', storeId: '1003', storeName: '经典永生花 No.3', thumb: 'store/goods/2.png', names: '红色', status: '8' }),
      line({ id: '804', storeId: '1011', storeName: '轻奢陶瓷杯 No.11', thumb: 'store/goods/10.png', refundStatus: '-9' }),
      line({ id: '805', storeId: '1012', storeName: '精选钥匙扣 No.12', thumb: 'store/goods/11.png', refundStatus: '-2', payMoney: '12.00' }),
    ],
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
