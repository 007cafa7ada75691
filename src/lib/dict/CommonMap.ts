import { codeTable } from './userAttrTables';

/** Yes/no labels and payment states. */
export const CommonMap = Object.freeze({
  boolMap: codeTable([['0', '否'], ['1', '是']]),
  payStatus: codeTable([['0', '未支付'], ['9', '支付成功']]),
  PAY_STATUS_UNPAID: '0',
  PAY_STATUS_SUCCESSFUL: '9',
  PAY_METHOD_CARD: 'card',
});

export default CommonMap;

/** The id of the platform's own merchant (the shop page treats it apart). */
export const BUSINESS_OFFICIAL_ID = '15';
