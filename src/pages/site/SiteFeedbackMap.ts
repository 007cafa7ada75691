/** The feedback types (route option `type` is a key of `type`) and the feedback source constants. */
export const SiteFeedbackMap = Object.freeze({
  type: Object.freeze<Record<string, string>>({
    other: '其他',
    store: '商城问题',
    cpMatch: '灵魂匹配问题',
    chat: '交友问题',
    giveProp: '送礼问题',
  }),
  TYPE_ACTIVITY: 'activity',
  TYPE_STORE: 'store',
  TYPE_VIDEO: 'video',
});

export default SiteFeedbackMap;
