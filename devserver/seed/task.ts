// The shop tasks of the fake merchants, with the user's progress on each: one of each status and link type,
// a task of several steps, and a reward that lifts the user's level.

export interface SeedTask {
  taskCode: string;
  title: string;
  explain: string;
  explainReward: string;
  rewardGold: string;
  rewardExperience: string;
  reNumber: string;
  taskNumber: string;
  link: string;
  linkType: string;
  taskProgress: { status: string; progress: string };
  /** The level the user reaches with this reward ('' for none). */
  newLevel: string;
}

/** A daily task of the task centre: rewards in wish cards and experience. */
export interface CentreTask extends SeedTask {
  /** Done as soon as its progress is asked for (a visit to its page is the task). */
  doneOnView?: boolean;
}

export interface TaskState {
  tasks: SeedTask[];
  /** The task centre's daily tasks of the seeded user. */
  centre: CentreTask[];
}

function task(fields: Partial<SeedTask> & Pick<SeedTask, 'taskCode' | 'title'>): SeedTask {
  return {
    explain: '',
    explainReward: '',
    rewardGold: '10',
    rewardExperience: '',
    reNumber: '0',
    taskNumber: '1',
    link: '',
    linkType: 'click',
    taskProgress: { status: '0', progress: '0' },
    newLevel: '',
    ...fields,
  };
}

export default function seedTask(): TaskState {
  return {
    tasks: [
      task({ taskCode: 'share', title: '分享店铺', explain: '把店铺分享给好友，好友打开后即完成。', rewardGold: '5' }),
      task({
        taskCode: 'comment', title: '评价商品', explain: '<b>购买</b>商品后发表评价晒单。', rewardGold: '20',
        reNumber: '3', link: 'store/home', linkType: 'app',
      }),
      task({
        taskCode: 'buy', title: '累计购物', explain: '在本店累计下单 3 次。', rewardGold: '50', taskNumber: '3',
        taskProgress: { status: '0', progress: '1' }, link: 'store/home', linkType: 'app',
      }),
      task({
        taskCode: 'join', title: '加入会员', explain: '成为本店会员。', rewardGold: '30', explainReward: '会员专享价',
        rewardExperience: '10', taskProgress: { status: '1', progress: '1' }, newLevel: '3',
      }),
      task({ taskCode: 'sign', title: '每日签到', explain: '每天进店签到一次。', rewardGold: '2', taskProgress: { status: '1', progress: '1' } }),
      task({ taskCode: 'first', title: '首次进店', explain: '第一次进入本店。', rewardGold: '1', taskProgress: { status: '2', progress: '1' } }),
    ],
    centre: [
      task({
        taskCode: 'daily-sign', title: '每日签到', explain: '每天打开任务中心签到一次。', rewardGold: '30', rewardExperience: '5',
        taskProgress: { status: '1', progress: '1' },
      }),
      {
        ...task({
          taskCode: 'browse', title: '看看心愿卡', explain: '打开<b>我的心愿卡</b>看一看。', rewardGold: '10', rewardExperience: '2',
          explainReward: '升级有礼', link: 'user/gold/my', linkType: 'app', newLevel: '4',
        }),
        doneOnView: true,
      },
      task({ taskCode: 'share', title: '分享给好友', explain: '把应用分享给好友。', rewardGold: '5', rewardExperience: '1', reNumber: '3' }),
      task({
        taskCode: 'invite', title: '邀请好友注册', explain: '邀请 3 位好友注册。', rewardGold: '50', rewardExperience: '10', taskNumber: '3',
        taskProgress: { status: '0', progress: '1' }, link: 'user/commission/share', linkType: 'app',
      }),
      task({ taskCode: 'vip', title: '开通会员', explain: '开通会员。', rewardGold: '100', rewardExperience: '20', taskProgress: { status: '2', progress: '1' } }),
    ],
  };
}
