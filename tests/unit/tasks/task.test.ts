/*
 * Runs the task list from row to dialog to result, with faked dialogs, requests and navigation. A
 * task's status picks the path: '0' opens the task dialog, whose button shares, navigates or
 * alerts depending on the link type; '1' opens the reward dialog, whose button asks the server and
 * then starts a timed animation; '2' opens nothing. The reward tests move a fake clock, as the
 * badge, the dialog and the level message change at fixed times after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse, KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs, type HttpCall } from '@/kit/testing';
import { pagesTable } from '@/pages';
import Task from '@/components/store/task/task.vue';
import TaskMixin, { badgeKind, badgeText, type TaskRecord } from '@/components/store/task/TaskMixin';
import { freshApp } from '../pagebase/helpers';

/**
 * A one-step task still to do, without repeats. Fields are replaced whole, so a test passing
 * taskProgress must give every part of it that it needs.
 */
const task = (fields: Partial<TaskRecord> = {}): TaskRecord => ({
  taskCode: 'join',
  title: '加入会员',
  explain: '成为本店会员。',
  explainReward: '',
  rewardGold: '30',
  rewardExperience: '',
  reNumber: '0',
  taskNumber: '1',
  link: '',
  linkType: 'click',
  taskProgress: { status: '0', progress: '0' },
  ...fields,
});

/**
 * An accepted answer has status 1; the refusal further down differs by its status 0, with code 0
 * in both.
 */
const rewardAnswer = (data: Record<string, unknown>) => ok({ status: 1, code: 0, message: 'ok', data });

let dialogs: FakeDialogs;

function mountTask(list: TaskRecord[]) {
  return mount(Task, { props: { list }, attachTo: document.body });
}

const dialogTitle = () => document.querySelector('.modal-btn__title')?.textContent?.trim();
/**
 * A closed dialog may remain in the document with display none, so presence alone does not mean
 * open.
 */
const openDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('.modal-btn')).filter((el) => el.style.display !== 'none');

beforeEach(() => {
  // Each test starts with a fresh app, and only then are the dialog fakes installed.
  freshApp();
  dialogs = fakeDialogs();
});

afterEach(() => {
  // Real timers come back here for the whole file, although just the reward tests replace them.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the task badge', () => {
  // A missing record or status counts as to do. The step count appears only when there is more
  // than one step, with missing progress read as 0: three steps with progress '1' give "1 / 3",
  // one step gives 去完成. Numbers and numeric texts are treated alike.
  it.each([
    ['to do', { taskProgress: { status: '0' } }, '去完成', 'purple'],
    ['to do without a progress record', { taskProgress: null }, '去完成', 'purple'],
    ['to do with a missing status', { taskProgress: { progress: '1' } }, '去完成', 'purple'],
    ['to do in one step', { taskNumber: '1', taskProgress: { status: '0', progress: '0' } }, '去完成', 'purple'],
    ['to do in three steps, one done', { taskNumber: 3, taskProgress: { status: '0', progress: '1' } }, '1 / 3', 'purple'],
    ['to do in three steps, no progress given', { taskNumber: '3', taskProgress: { status: '0' } }, '0 / 3', 'purple'],
    ['done, reward waiting', { taskProgress: { status: '1' } }, '领取', 'danger'],
    ['rewarded', { taskProgress: { status: 2 } }, '已完成', 'plain'],
  ] as Array<[string, Partial<TaskRecord>, string, string]>)('%s reads "%s"', (_case, fields, text, kind) => {
    expect(badgeText(task(fields))).toBe(text);
    expect(badgeKind(task(fields))).toBe(kind);
  });

  it('shows each row with its badge, title and reward', () => {
    const wrapper = mountTask([task({ taskNumber: '3', taskProgress: { status: '0', progress: '1' } })]);
    expect(wrapper.find('.task__badge').text()).toBe('1 / 3');
    expect(wrapper.find('.task__badge').classes()).toContain('task__badge--purple');
    expect(wrapper.find('.task__title').text()).toBe('加入会员');
    expect(wrapper.find('.task__reward').text()).toBe('+30店积分');
  });
});

describe('tapping a task', () => {
  it('opens the task dialog with the steps in the title and the repeat line', async () => {
    const wrapper = mountTask([task({ title: '累计购物', taskNumber: '3', reNumber: '2', taskProgress: { status: '0', progress: '1' } })]);
    await wrapper.find('.task__row').trigger('click');
    expect(dialogTitle()).toBe('累计购物 ( 1 / 3 )');
    // The title itself ends in a space, which the helper above trims away.
    expect((wrapper.vm as unknown as { modalTaskTitle: string }).modalTaskTitle).toBe('累计购物 ( 1 / 3 ) ');
    const body = document.querySelector('.task-dialog__body')!.textContent!;
    expect(body).toContain('任务说明：');
    expect(body).toContain('成为本店会员。');
    expect(body).toContain('任务奖励：30店积分');
    expect(body).toContain('最多重复做2次');
    expect(document.body.textContent).toContain('去做任务');
  });

  it('has no repeat line for a task without repeats', async () => {
    const wrapper = mountTask([task({ reNumber: '0' })]);
    await wrapper.find('.task__row').trigger('click');
    expect(dialogTitle()).toBe('加入会员');
    expect(document.querySelector('.task-dialog__body')!.textContent).not.toContain('最多重复做');
  });

  it('opens the reward dialog for a finished task, with the further reward only beside experience', async () => {
    // Both tasks have a further reward text, but only the first one also grants experience, and
    // that is what lets the text appear.
    const wrapper = mountTask([
      task({ rewardGold: '30', explainReward: '会员专享价', rewardExperience: '10', taskProgress: { status: '1' } }),
      task({ taskCode: 'sign', rewardGold: '2', explainReward: '会员专享价', rewardExperience: 0, taskProgress: { status: '1' } }),
    ]);
    const rows = wrapper.findAll('.task__row');
    await rows[0].trigger('click');
    expect(document.body.textContent).toContain('恭喜任务完成');
    expect(document.body.textContent).toContain('获得店积分30，会员专享价');
    expect(document.body.textContent).toContain('领取奖励');
    await rows[1].trigger('click');
    expect(document.body.textContent).toContain('获得店积分2');
    // The comma would lead into the further reward, so its absence shows that the part was left
    // out.
    expect(document.body.textContent).not.toContain('获得店积分2，');
  });

  it('does nothing for a rewarded task', async () => {
    const wrapper = mountTask([task({ taskProgress: { status: '2' } })]);
    await wrapper.find('.task__row').trigger('click');
    expect(openDialogs()).toHaveLength(0);
    // The tapped task is remembered even though no dialog opens for it.
    expect((wrapper.vm as unknown as { activeTask: unknown }).activeTask).not.toBeNull();
  });
});

describe('"去做任务"', () => {
  // Taps the row and then the dialog's go button. The list in built names the pages taken to
  // exist, so a test can make a known route unavailable.
  async function goTask(fields: Partial<TaskRecord>, built?: string[]) {
    const router = fakeRouter({ table: pagesTable, built });
    const wrapper = mountTask([task(fields)]);
    await wrapper.find('.task__row').trigger('click');
    await wrapper.find('.task-dialog__go').trigger('click');
    await flushPromises();
    return { wrapper, router };
  }

  it('hands the sharing task to the host and closes the dialog', async () => {
    const { wrapper } = await goTask({ taskCode: 'share', linkType: 'click' });
    // Sharing is left to the host: the component sends an event and closes its dialog.
    expect(wrapper.emitted('clickShare')).toHaveLength(1);
    expect((wrapper.vm as unknown as { showModalActivity: boolean }).showModalActivity).toBe(false);
  });

  it('does nothing for another "click" task', async () => {
    const { wrapper, router } = await goTask({ taskCode: 'sign', linkType: 'click' });
    expect(wrapper.emitted('clickShare')).toBeUndefined();
    expect(router.calls).toEqual([]);
    // Unlike with sharing, the dialog stays open, as nothing has happened.
    expect((wrapper.vm as unknown as { showModalActivity: boolean }).showModalActivity).toBe(true);
  });

  it('opens an "app" link that names a page of the app, the dialog staying behind it', async () => {
    // The link has no "pages/" prefix; it is added on navigation, and the query is kept.
    const { wrapper, router } = await goTask({ linkType: 'app', link: 'store/comment/index?storeId=1001' }, ['pages/store/comment/index']);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/comment/index?storeId=1001' }]);
    expect((wrapper.vm as unknown as { showModalActivity: boolean }).showModalActivity).toBe(true);
  });

  // Two of the links resemble store/home, which is built here: the climbing path ends in it and
  // the backslash one differs by its separator only. They must be refused for their form. By
  // contrast, store/cart is well formed but missing from the built list.
  it.each([
    ['an address of another host', '//evil.example/pages/store/home'],
    ['a script address', 'javascript:alert(1)'],
    ['a climb out of the pages', 'store/../../store/home'],
    ['a backslash', 'store\\home'],
    ['a full web address', 'https://evil.example/'],
    ['a route of no page', 'im/chat'],
    ['a route of a page not built', 'store/cart'],
    ['an empty link', ''],
  ])('opens nothing for %s, and holds no navigation lock against the next tap', async (_case, link) => {
    const { router, wrapper } = await goTask({ linkType: 'app', link }, ['pages/store/home', 'pages/store/comment/index']);
    expect(router.calls).toEqual([]);
    // A refused link must not count as a navigation under way; a lock left behind would swallow
    // this valid one.
    (wrapper.vm as unknown as { goPage(route: string): void }).goPage('store/comment/index');
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/comment/index' }]);
  });

  it('opens nothing for a "hybrid" link', async () => {
    // The link itself names a built page, so the link type alone is what stops it. No alert
    // appears either, in contrast to an unknown type.
    const { router, wrapper } = await goTask({ linkType: 'hybrid', link: 'store/home' }, ['pages/store/home']);
    expect(router.calls).toEqual([]);
    expect(dialogs.modals).toEqual([]);
    expect((wrapper.vm as unknown as { activeTask: TaskRecord }).activeTask.linkType).toBe('hybrid');
  });

  it('alerts "未定义事件" for any other link type', async () => {
    await goTask({ linkType: 'web' });
    expect(dialogs.modals.map((m) => m.content)).toEqual(['未定义事件']);
  });
});

describe('"领取奖励"', () => {
  let calls: HttpCall[];
  // Looked up again at each request, so a test can replace the answer after the fake server has
  // been installed, as long as it does so before the tap.
  let answer: () => HttpResponse | KitError;

  beforeEach(() => {
    // Date has to be faked along with the timers, because one test measures the steps by
    // Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answer = () => rewardAnswer({ rewardGold: '30', newLevel: '', taskStatus: '2' });
    calls = fakeHttp(() => answer());
  });

  // Status '1' makes the tap open the reward dialog. The flush delivers the answer without moving
  // the fake clock, so on return the sequence stands at 0 ms and all later advances count from
  // there.
  async function receive(fields: Partial<TaskRecord> = {}) {
    const list = [task({ taskCode: 'join&x', taskProgress: { status: '1', progress: '1' }, explainReward: '会员专享价', ...fields })];
    const wrapper = mountTask(list);
    await wrapper.find('.task__row').trigger('click');
    await wrapper.find('.task-dialog__receive').trigger('click');
    await flushPromises();
    return wrapper;
  }

  // Collects the four things the sequence changes, so that one comparison also shows what has not
  // changed yet.
  const state = (wrapper: Awaited<ReturnType<typeof receive>>) => {
    const vm = wrapper.vm as unknown as { showModalReward: boolean; animatedClass: string; animationReceive: boolean };
    return {
      badge: wrapper.find('.task__badge').text(),
      reward: vm.showModalReward,
      cls: vm.animatedClass,
      float: vm.animationReceive,
    };
  };

  it('asks for the reward of the active task, its code encoded in the query', async () => {
    await receive();
    expect(calls).toHaveLength(1);
    const url = new URL(calls[0].url);
    expect(url.pathname).toBe('/task/task-progress/receive-reward');
    // The code join&x holds a query separator. Unencoded, it would be cut to "join", with "x"
    // becoming a parameter of its own.
    expect(url.searchParams.get('taskCode')).toBe('join&x');
    expect(dialogs.loadingHistory).toEqual(['拼命加载中']);
  });

  it('runs its steps at 0, 400, 800 and 1000 ms after the answer', async () => {
    const wrapper = await receive();
    // At 0 ms the floating reward starts, while the badge still offers the reward and the dialog
    // is open.
    expect(state(wrapper)).toEqual({ badge: '领取', reward: true, cls: 'animated', float: true });
    expect(document.querySelector('.task-float')!.textContent).toBe('店积分+30会员专享价');

    // Each step is checked one millisecond before it is due and again on time: 399 + 1 = 400, then
    // 399 + 1 more = 800, then 199 + 1 more = 1000.
    await vi.advanceTimersByTimeAsync(399);
    expect(state(wrapper).cls).toBe('animated');
    await vi.advanceTimersByTimeAsync(1);
    expect(state(wrapper)).toEqual({ badge: '领取', reward: true, cls: 'animated rotateOut', float: true });

    await vi.advanceTimersByTimeAsync(399);
    expect(state(wrapper).badge).toBe('领取');
    await vi.advanceTimersByTimeAsync(1);
    // At 800 ms the new status arrives and the floating reward goes, but the dialog stays for
    // another 200 ms.
    expect(state(wrapper)).toEqual({ badge: '已完成', reward: true, cls: 'animated rotateOut', float: false });
    expect(wrapper.find('.task__badge').classes()).toEqual(expect.arrayContaining(['task__badge--plain', 'animated', 'pulse']));

    await vi.advanceTimersByTimeAsync(199);
    expect(state(wrapper).reward).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(wrapper)).toEqual({ badge: '已完成', reward: false, cls: '', float: false });

    // This goes well past the 1500 ms at which a new level would be announced; the empty newLevel
    // must cause no message.
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.modals).toEqual([]);
  });

  it('announces a new level 1500 ms after the answer', async () => {
    answer = () => rewardAnswer({ rewardGold: '30', newLevel: 3, taskStatus: '2' });
    await receive();
    await vi.advanceTimersByTimeAsync(1499);
    expect(dialogs.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['任务提示', '恭喜你升到3级']]);
  });

  // The mixin is used here without the task component's template. Methods of the component win
  // over mixin methods of the same name, so the two below receive the calls made during the
  // sequence.
  it('lets a host with a header of its own join the sequence at 500 and 1500 ms', async () => {
    answer = () => rewardAnswer({ rewardGold: '30', newLevel: '4', taskStatus: '2' });
    const steps: Array<[string, number, boolean]> = [];
    // Taken before the request, yet equal to the time of the answer, since the fake clock stands
    // still until it is advanced.
    const started = Date.now();
    const Host = defineComponent({
      mixins: [TaskMixin],
      methods: {
        rewardShown(_data: unknown, levelUp: boolean) { steps.push(['shown', Date.now() - started, levelUp]); },
        rewardDone(_data: unknown, levelUp: boolean) { steps.push(['done', Date.now() - started, levelUp]); },
      },
      render: () => null,
    });
    const vm = mount(Host).vm as unknown as { clickTask(t: TaskRecord): void; confirmReward(): void };
    // The order matters: clickTask makes this the active task, and confirmReward, which takes no
    // argument, works on the active one.
    vm.clickTask(task({ taskProgress: { status: '1' } }));
    vm.confirmReward();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1500);
    // The flag is true in both calls because the answer carries the new level '4'.
    expect(steps).toEqual([['shown', 500, true], ['done', 1500, true]]);
  });

  it('takes the status the answer gives: a repeatable task is to do again', async () => {
    // The badge follows the answer and is not simply set to done: status '0' turns it from 领取 back
    // to 去完成.
    answer = () => rewardAnswer({ rewardGold: '30', newLevel: '', taskStatus: '0' });
    const wrapper = await receive();
    await vi.advanceTimersByTimeAsync(800);
    expect(state(wrapper).badge).toBe('去完成');
  });

  it('leaves the dialog open and the badge as it was when the server refuses', async () => {
    // The refusal is told by status 0; its message is what the alert shows.
    answer = () => ok({ status: 0, code: 0, message: '任务还未完成' });
    const wrapper = await receive();
    await vi.advanceTimersByTimeAsync(2000);
    // Even after 2000 ms no step has run, so the class is empty and the reward can still be asked
    // for.
    expect(state(wrapper)).toEqual({ badge: '领取', reward: true, cls: '', float: false });
    expect(dialogs.modals.map((m) => m.content)).toEqual(['任务还未完成']);
  });

  it('asks once while its request is under way', async () => {
    // A placeholder until the request is made: only then does the promise hand over its real
    // resolver, with which the test decides when the answer comes.
    let release: (value: HttpResponse) => void = () => undefined;
    fakeHttp(() => new Promise<HttpResponse>((resolve) => { release = resolve; }));
    const wrapper = mountTask([task({ taskProgress: { status: '1' } })]);
    await wrapper.find('.task__row').trigger('click');
    const button = wrapper.find('.task-dialog__receive');
    await button.trigger('click');
    // The second tap falls while the first request is still unanswered.
    await button.trigger('click');
    release(rewardAnswer({ rewardGold: '30', newLevel: '', taskStatus: '2' }));
    await flushPromises();
    // Counted after the answer, through the loading messages: a single entry shows that the second
    // tap started nothing.
    expect(dialogs.loadingHistory).toHaveLength(1);
  });
});
