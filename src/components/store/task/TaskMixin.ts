import { defineComponent } from 'vue';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import { wholeNumberOf } from '@/lib/utils/read';

/** A task of a task list (the shop's tasks, the task centre's daily tasks). */
export interface TaskRecord {
  taskCode?: string;
  title?: string;
  /** Server text: it may hold simple markup, and is never rendered as markup unsanitised. */
  explain?: string;
  explainReward?: string;
  rewardGold?: string | number;
  rewardExperience?: string | number;
  reNumber?: string | number;
  taskNumber?: string | number;
  link?: string;
  linkType?: string;
  taskProgress?: { status?: string | number; progress?: string | number } | null;
  badgeClass?: string;
  [key: string]: unknown;
}

export type TaskStatus = '0' | '1' | '2';
export type BadgeKind = 'purple' | 'danger' | 'plain';

export const TASK_TODO: TaskStatus = '0';
export const TASK_DONE: TaskStatus = '1';
export const TASK_REWARDED: TaskStatus = '2';

/** Milliseconds after the reward answer at which each step of the reward sequence runs. */
export const REWARD_STEPS = { rotateOut: 400, levelCheck: 500, badge: 800, close: 1000, levelAlert: 1500 } as const;

export const UNDEFINED_EVENT = '未定义事件';
const RECEIVE_CONTROL = 'receiveReward';

/** The task's status; a missing one counts as "0". */
export function taskStatus(task: TaskRecord): string {
  const status = task.taskProgress?.status;
  return status === undefined || status === null || status === '' ? TASK_TODO : String(status);
}

/** Steps done "p / n" of a task of more than one step; null for a one-step task. */
export function taskSteps(task: TaskRecord): string | null {
  const steps = wholeNumberOf(task.taskNumber);
  return steps > 1 ? `${wholeNumberOf(task.taskProgress?.progress)} / ${steps}` : null;
}

export function badgeText(task: TaskRecord): string {
  switch (taskStatus(task)) {
    case TASK_DONE:
      return '领取';
    case TASK_REWARDED:
      return '已完成';
    default:
      return taskSteps(task) ?? '去完成';
  }
}

export function badgeKind(task: TaskRecord): BadgeKind {
  switch (taskStatus(task)) {
    case TASK_DONE:
      return 'danger';
    case TASK_REWARDED:
      return 'plain';
    default:
      return 'purple';
  }
}

/** Whether a reward counts as experience: a non-empty text or a non-zero number. */
export function hasExperience(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  return typeof value === 'number' && value !== 0;
}

/**
 * The task logic shared by the shop's task list and the task centre: the tap rule, "去做任务", and "领取奖励"
 * with its timed sequence. A host with other texts overrides `taskRewardText` and `rewardBody`.
 */
export const TaskMixin = defineComponent({
  mixins: [CommonMixin],
  emits: ['clickShare'],
  data() {
    return {
      activeTask: null as TaskRecord | null,
      showModalActivity: false,
      showModalReward: false,
      modalTaskTitle: '',
      animatedClass: '',
      animationReceive: false,
      taskRewardGold: '' as string | number,
      taskRewardOther: '',
      rewardTimers: [] as Array<ReturnType<typeof setTimeout>>,
    };
  },
  computed: {
    /** Everything the task dialogs take from the host but the floating reward texts, with their events. */
    taskDialogs(): Record<string, unknown> {
      const task = this.activeTask;
      return {
        task,
        showActivity: this.showModalActivity,
        showReward: this.showModalReward,
        title: this.modalTaskTitle,
        rewardText: task ? this.taskRewardText(task) : '',
        repeatText: task ? this.taskRepeatText(task) : '',
        rewardBody: task ? this.rewardBody(task) : '',
        animatedClass: this.animatedClass,
        animationReceive: this.animationReceive,
        onCloseActivity: () => this.setVal('showModalActivity'),
        onCloseReward: () => this.setVal('showModalReward'),
        onGoTask: () => this.confirmGoTask(),
        onReceive: () => this.confirmReward(),
      };
    },
  },
  beforeUnmount() {
    this.rewardTimers.forEach((timer) => clearTimeout(timer));
    this.rewardTimers = [];
  },
  methods: {
    badgeText(task: TaskRecord): string {
      return badgeText(task);
    },
    badgeKind(task: TaskRecord): BadgeKind {
      return badgeKind(task);
    },

    /** The reward line of the task dialog. */
    taskRewardText(task: TaskRecord): string {
      return `任务奖励：${task.rewardGold ?? ''}店积分 `;
    },
    /** The "最多重复做 n 次" line, or empty text for a task without repeats. */
    taskRepeatText(task: TaskRecord): string {
      const times = wholeNumberOf(task.reNumber);
      return times > 0 ? `最多重复做${task.reNumber}次` : '';
    },
    /** The body of the reward dialog. */
    rewardBody(task: TaskRecord): string {
      const extra = hasExperience(task.rewardExperience) ? `，${task.explainReward ?? ''}` : '';
      return `获得店积分${task.rewardGold ?? ''}${extra}`;
    },

    /** Hook of a host that shows the reward elsewhere too (a header that counts up): 500 ms after the answer. */
    rewardShown(_data: Record<string, unknown>, _levelUp: boolean): void {},
    /** Hook of such a host at the end of the sequence, 1500 ms after the answer. */
    rewardDone(_data: Record<string, unknown>, _levelUp: boolean): void {},

    clickTask(task: TaskRecord): void {
      this.activeTask = task;
      const status = taskStatus(task);
      if (status === TASK_TODO) {
        const steps = taskSteps(task);
        this.modalTaskTitle = `${task.title ?? ''}${steps ? ` ( ${steps} ) ` : ''}`;
        this.showModalActivity = true;
      } else if (status === TASK_DONE) {
        this.taskRewardGold = task.rewardGold ?? '';
        this.taskRewardOther = task.explainReward ?? '';
        this.modalTaskTitle = '恭喜任务完成';
        this.showModalReward = true;
      }
    },

    confirmGoTask(): void {
      const task = this.activeTask;
      if (!task) return;
      switch (task.linkType) {
        case 'click':
          if (task.taskCode === 'share') {
            this.$emit('clickShare', task);
            this.showModalActivity = false;
          }
          break;
        case 'app':
          // Server text: only a page of the app opens, the task dialog stays behind it.
          this.goOutsideRoute(task.link);
          break;
        case 'hybrid':
          // A link for a hybrid web page: nothing in the app opens those.
          break;
        default:
          this.alert(UNDEFINED_EVENT);
      }
    },

    confirmReward(): void {
      const task = this.activeTask;
      if (!task) return;
      const path = `/task/task-progress/receive-reward?taskCode=${encodeURIComponent(task.taskCode ?? '')}`;
      // The reward is taken for good: the dialog's button stays dead until the sequence closes the dialog.
      const control = `${RECEIVE_CONTROL}:${task.taskCode ?? ''}`;
      this.submitOnce(control, {}, (keyed) => this.post(path, keyed), { final: true, intent: path }).then(
        (answer) => this.runRewardSequence(task, isRecord(answer.data) ? answer.data : {}, control),
        () => undefined,
      );
    },

    /** The staged reward: float, dialog out, badge, close, and the level alert, timed from the answer. */
    runRewardSequence(task: TaskRecord, data: Record<string, unknown>, control: string): void {
      const at = (ms: number, step: () => void) => {
        this.rewardTimers.push(setTimeout(step, ms));
      };
      this.animationReceive = true;
      this.animatedClass = 'animated';
      at(REWARD_STEPS.rotateOut, () => {
        this.animatedClass = 'animated rotateOut';
      });
      const newLevel = data.newLevel;
      const levelUp = newLevel !== undefined && newLevel !== null && newLevel !== '';
      at(REWARD_STEPS.levelCheck, () => {
        this.rewardShown(data, levelUp);
        if (!levelUp) return;
        at(REWARD_STEPS.levelAlert - REWARD_STEPS.levelCheck, () => this.alert(`恭喜你升到${String(newLevel)}级`, '任务提示'));
      });
      at(REWARD_STEPS.levelAlert, () => this.rewardDone(data, levelUp));
      at(REWARD_STEPS.badge, () => {
        this.animationReceive = false;
        // The host's record: its row shows the new status at once.
        const status = typeof data.taskStatus === 'string' || typeof data.taskStatus === 'number' ? data.taskStatus : TASK_REWARDED;
        task.taskProgress = { ...(task.taskProgress ?? {}), status };
        task.badgeClass = 'animated pulse';
      });
      at(REWARD_STEPS.close, () => {
        this.releaseSubmit(control);
        this.showModalReward = false;
        this.animatedClass = '';
      });
    },
  },
});

export default TaskMixin;
