import type { RouteTable } from '../types';
import type { SeedTask, TaskState } from '../seed/task';

const tasks = (state: Record<string, unknown>) => (state.task as TaskState).tasks;

// The list as the server gives it: the level a reward brings stays on the server.
const listed = ({ newLevel: _newLevel, ...task }: SeedTask) => task;

const routes: RouteTable = {
  // One task list serves every merchant of the fake server.
  '/business/business-task': ({ state, query }) => {
    const page = Math.max(1, Math.floor(Number(query.page)) || 1);
    return { list: page === 1 ? tasks(state).map(listed) : [], set: {} };
  },

  '/task/task-progress/receive-reward': ({ state, query }) => {
    const task = tasks(state).find((t) => t.taskCode === query.taskCode);
    if (!task) return { status: 0, code: 0, message: '任务不存在' };
    if (task.taskProgress.status !== '1') return { status: 0, code: 0, message: '任务还未完成' };
    task.taskProgress = { ...task.taskProgress, status: '2' };
    const newLevel = task.newLevel;
    task.newLevel = '';
    return { data: { rewardGold: task.rewardGold, newLevel, taskStatus: '2' } };
  },
};

export default routes;
