import { ImMessageMap } from './ImMessageMap';

/** The codes of the signed-in user's notices (the notice list) and the notice texts by notice name. */
export const UserMessageMap = Object.freeze({
  CODE_FABULOUS_MOTION: '20',
  CODE_FABULOUS_DYNAMIC: '21',
  CODE_FABULOUS_USER: '22',
  CODE_USER_EVALUATE: '30',
  CODE_USER_EVALUATE_APPROVE: '31',
  CODE_USER_EVALUATE_DISAGREE: '32',
  CODE_SUBJECT_MANAGE_CLOSE: '40',
  CODE_GROUP_KICK: '60',
  // The same texts as the conversation list's, without the two hiring notices.
  code: Object.freeze(Object.fromEntries(Object.entries(ImMessageMap.code)
    .filter(([name]) => name !== ImMessageMap.CODE_HIRE_SELECT && name !== ImMessageMap.CODE_HIRE_NEW))),
});

export default UserMessageMap;
