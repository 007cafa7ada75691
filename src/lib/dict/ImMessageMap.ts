/** The conversation list: the chat page and the follow page's first tab both load it. */
export const IM_LIST_PATH = '/im/im-list';

/** The notice codes of the conversation list with their texts, and the message kinds of a conversation. */
export const ImMessageMap = Object.freeze({
  CODE_FABULOUS_MOTION: 'motionFabulous',
  CODE_FABULOUS_DYNAMIC: 'dynamicFabulous',
  CODE_FABULOUS_USER: 'userFabulous',
  CODE_DYNAMIC_MANAGE_DELETE: 'dynamicManageDelete',
  CODE_GROUP_KICK: 'groupKick',
  CODE_USER_EVALUATE: 'userEvaluate',
  CODE_USER_EVALUATE_APPROVE: 'userEvaluateApprove',
  CODE_USER_EVALUATE_DISAGREE: 'userEvaluateDisagree',
  CODE_SUBJECT_MANAGE_CLOSE: 'subjectManageClose',
  CODE_ACTIVITY_REFUND: 'activityRefund',
  CODE_HIRE_SELECT: 'hireSelect',
  CODE_HIRE_NEW: 'hireNew',
  TYPE_TEXT: '0',
  TYPE_IMAGE: '1',
  TYPE_SOUND: '2',
  TYPE_FILE: '5',
  TYPE_CP_MATCH: '6',
  code: Object.freeze({
    motionFabulous: '运动步数',
    dynamicFabulous: '动态',
    userFabulous: '',
    dynamicManageDelete: '您的动态被管理员删除',
    groupKick: '您已被移出群',
    userEvaluate: '有用户对你评价',
    userEvaluateApprove: '群管理员对评价进行了确认',
    userEvaluateDisagree: '群管理员不同意别人对您的评价',
    subjectManageClose: '您的话题已被管理员关闭',
    activityRefund: '活动退款成功，请在3天内将原路退回，注意查看您的支付帐户',
    hireSelect: '雇主选中了你，您的工作状态已被修改为“已找到工作”，如果您不做了，请记得修改工作为“找工作中”，点我修改',
    hireNew: '有新订单了,快去看看吧',
  } as Readonly<Record<string, string>>),
});

/** The like notices: their text is the liker's name, "赞了你" and what was liked. */
export const FABULOUS_CODES: readonly string[] = [
  ImMessageMap.CODE_FABULOUS_DYNAMIC, ImMessageMap.CODE_FABULOUS_MOTION, ImMessageMap.CODE_FABULOUS_USER,
];

export default ImMessageMap;
