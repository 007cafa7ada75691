/** What was shared, as the share reports name it; every code is the text the server expects. */
export const ShareTypeMap = Object.freeze({
  SHARE_TYPE_LOTTERY: '1',
  SHARE_TYPE_PRAISE: '2',
  SHARE_TYPE_PULL: '3',
  SHARE_TYPE_STORE: '4',
  SHARE_TYPE_BUSINESS: '5',
} as const);

export default ShareTypeMap;
