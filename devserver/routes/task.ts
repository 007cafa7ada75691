import type { HandlerContext, RouteTable } from '../types';
import { sessionUser } from '../seed/user';
import type { CentreTask, SeedTask, TaskState } from '../seed/task';
import { users, withUser } from './user';

const tasks = (state: Record<string, unknown>) => (state.task as TaskState).tasks;
const centre = (state: Record<string, unknown>) => (state.task as TaskState).centre;

// The list as the server gives it: the level a reward brings stays on the server.
const listed = ({ newLevel: _newLevel, doneOnView: _done, ...task }: CentreTask) => task;

/** The signed-in user's finished task-centre task of the code, whose reward the user is asking for. */
function centreReward(ctx: HandlerContext) {
  // a state without accounts (a module tried alone) has no task centre to pay
  const user = ctx.state.user ? sessionUser(users(ctx.state), ctx.fields) : null;
  const task = user ? (centre(ctx.state) ?? []).find((t) => t.taskCode === ctx.query.taskCode && t.taskProgress.status === '1') : undefined;
  return user && task ? { user, task } : null;
}

function receive(task: SeedTask) {
  task.taskProgress = { ...task.taskProgress, status: '2' };
  const newLevel = task.newLevel;
  task.newLevel = '';
  return { rewardGold: task.rewardGold, newLevel, taskStatus: '2' };
}

const routes: RouteTable = {
  // One task list serves every merchant of the fake server.
  '/business/business-task': ({ state, query }) => {
    const page = Math.max(1, Math.floor(Number(query.page)) || 1);
    return { list: page === 1 ? tasks(state).map(listed) : [], set: {} };
  },

  // A finished task of the signed-in user's task centre pays wish cards into the user record; any other code is
  // a shop task.
  '/task/task-progress/receive-reward': (ctx) => {
    const own = centreReward(ctx);
    if (own) {
      const data = receive(own.task);
      own.user.gold += Number(data.rewardGold) || 0;
      if (data.newLevel) own.user.userLevel = data.newLevel;
      return { data };
    }
    const task = tasks(ctx.state).find((t) => t.taskCode === ctx.query.taskCode);
    if (!task) return { status: 0, code: 0, message: '任务不存在' };
    if (task.taskProgress.status !== '1') return { status: 0, code: 0, message: '任务还未完成' };
    return { data: receive(task) };
  },

  '/task/task/index': (ctx) => withUser(ctx, (user) => ({
    list: centre(ctx.state).map(listed),
    userGold: user.gold,
    userLevel: Number(user.userLevel) || 0,
  })),

  '/task/task-progress/view': (ctx) => withUser(ctx, () => {
    const task = centre(ctx.state).find((t) => t.taskCode === ctx.query.taskCode);
    if (!task) return { status: 0, code: 0, message: '任务不存在' };
    if (task.doneOnView && task.taskProgress.status === '0') task.taskProgress = { status: '1', progress: task.taskNumber };
    return { data: { ...task.taskProgress } };
  }),
};

export default routes;
