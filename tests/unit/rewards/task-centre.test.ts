/*
 * Mounts the task centre page over faked server answers and plays through claiming a reward,
 * starting a task and coming back to it. Mounting alone does not stand for opening the page, so
 * the tests call the page hooks themselves: onLoad, then onShow. Timers are fake, which lets the
 * tests check the count-up and the highlight to the millisecond. Dialogs drawn by the page are
 * looked up in the document, while system modals are recorded by the faked dialogs, which are set
 * up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { pagesTable } from '@/pages';
import TaskIndex from '@/pages/task/index.vue';
import type { TaskRecord } from '@/components/store/task/TaskMixin';
import { freshApp } from '../pagebase/helpers';
import { api, callsTo, queryOf, signIn } from '../accounts/helpers';

const LIST = '/task/task/index';
const VIEW = '/task/task-progress/view';
const RECEIVE = '/task/task-progress/receive-reward';

/**
 * By default the task is finished but not yet rewarded (status '1'), so a tap on it offers the
 * reward. The merge is shallow: passing taskProgress replaces the whole object, so { status: '0' }
 * leaves no progress field.
 */
const task = (fields: Partial<TaskRecord> = {}): TaskRecord => ({
  taskCode: 'daily-sign', title: '每日签到', explain: '签到。', explainReward: '', rewardGold: '30', rewardExperience: '5',
  reNumber: '0', taskNumber: '1', link: '', linkType: 'click', taskProgress: { status: '1', progress: '1' }, ...fields,
});

let dialogs: FakeDialogs;

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises, setImmediate and Date keep running for real,
  // so awaiting an answer does not need the fake clock to move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  dialogs = fakeDialogs();
  signIn({ userId: '7', loginToken: 'tok' });
});
afterEach(async () => {
  // Timers still waiting must fire while the fake clock is installed. Running only the pending
  // ones also ends when a callback schedules another timer. The body is emptied last, since the
  // attached pages are not unmounted.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The answers are registered before mounting, so the page's first request already finds them.
 * reward overrides single fields of the claim's answer, and view answers the re-reading of a
 * started task. When the promise resolves, the list has been loaded and the first show is over.
 */
async function openCentre(list: TaskRecord[], reward: Record<string, unknown> = {}, view: () => Record<string, unknown> = () => ({})) {
  const calls = api({
    [LIST]: () => ({ list, userGold: '120', userLevel: '3' }),
    [RECEIVE]: () => ({ data: { rewardGold: '30', newLevel: '', taskStatus: '2', ...reward } }),
    [VIEW]: view,
  });
  const wrapper = mount(TaskIndex, { attachTo: document.body });
  callPageHook(wrapper.vm, 'onLoad', {});
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls };
}

describe('the task centre', () => {
  it('lists the tasks with their coins and experience under the coins and level', async () => {
    const { wrapper, vm } = await openCentre([task(), task({ taskCode: 'browse', title: '看看', explainReward: '升级有礼', taskProgress: { status: '0' } })]);
    expect(vm.userGold).toBe(120);
    expect(vm.userLevel).toBe(3);
    // The extra reward text is appended after a further comma only when it is not empty, so the
    // first task ends at its experience.
    expect(wrapper.findAll('.task-centre__task .task-centre__desc').map((d) => d.text())).toEqual(['+30金币，经验+5', '+30金币，经验+5，升级有礼']);
    // The badge follows the progress status: '1' offers to collect, '0' sends the user off to do
    // the task.
    expect(wrapper.findAll('.task-centre__badge').map((b) => b.text())).toEqual(['领取', '去完成']);
    await wrapper.findAll('.task-centre__task')[1].trigger('click');
    expect(document.querySelector('.task-dialog__reward')?.textContent).toBe('任务奖励：30金币，经验 5，升级有礼');
  });

  it('counts the coins up 120, 124, 129, 133, 137, 141, 146, 150 from 560 ms to 980 ms after the reward', async () => {
    const { wrapper, vm } = await openCentre([task()]);
    await wrapper.find('.task-centre__task').trigger('click');
    expect(document.querySelector('.task-dialog .task-dialog__body')?.textContent).toContain('获得金币30，经验5');
    expect(vm.taskRewardExperience).toBe('5');
    (document.querySelector('.task-dialog__receive') as HTMLElement).click();
    await flushPromises();
    const seen: Array<[number, string]> = [];
    // Samples the coins every 20 ms and records a value only when it differs from the last one, so
    // each entry holds the first sample time at which a change was visible. Serialising keeps the
    // number 120 apart from the text "120".
    for (let ms = 20; ms <= 1100; ms += 20) {
      await vi.advanceTimersByTimeAsync(20);
      // the count shows texts; the header holds the number before and after it
      const shown = JSON.stringify(vm.userGold);
      if (seen.at(-1)?.[1] !== shown) seen.push([ms, shown]);
    }
    // The 30 coins are spread over seven steps of 60 ms, about 4.29 each, and every shown value is
    // rounded from the exact sum: 124.29 gives 124, 128.57 gives 129, 145.71 gives 146. At 980 ms
    // the final number takes the place of the text.
    expect(seen).toEqual([
      [20, '120'], [560, '"120"'], [620, '"124"'], [680, '"129"'], [740, '"133"'], [800, '"137"'], [860, '"141"'], [920, '"146"'],
      [980, '150'],
    ]);
    expect(vm.userGold).toBe(150);
  });

  it('highlights the coins from 500 ms to 1500 ms and announces a new level at 1500 ms', async () => {
    const { wrapper, vm } = await openCentre([task()], { newLevel: '4' });
    await wrapper.find('.task-centre__task').trigger('click');
    vm.confirmReward();
    await flushPromises();
    // The clock stops 1 ms before each border and then crosses it: 499 and 500 ms for the start,
    // 1499 and 1500 ms for the end.
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.goldAnimate).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.goldAnimate).toContain('rubberBand');
    expect(vm.levelAnimate).toContain('rubberBand');
    await vi.advanceTimersByTimeAsync(999);
    expect(dialogs.modals).toHaveLength(0);
    // The level itself has already changed before the dialog announces it.
    expect(vm.userLevel).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.goldAnimate).toBe('');
    expect(dialogs.modals.at(-1)).toMatchObject({ content: '恭喜你升到4级', title: '任务提示' });
  });

  it('counts up by the reward cut to a whole number', async () => {
    const { wrapper, vm } = await openCentre([task()], { rewardGold: '30.8' });
    await wrapper.find('.task-centre__task').trigger('click');
    vm.confirmReward();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    // The fraction is dropped, not rounded: 30.8 counts as 30, so the total is 150 and not 151.
    expect(vm.userGold).toBe(150);
  });

  it('leaves the level alone without a new level', async () => {
    const { wrapper, vm } = await openCentre([task()]);
    await wrapper.find('.task-centre__task').trigger('click');
    vm.confirmReward();
    await flushPromises();
    // Two seconds lie beyond both the end of the count at 980 ms and the announcement at 1500 ms,
    // so a late dialog would be noticed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.userLevel).toBe(3);
    expect(vm.levelAnimate).toBe('');
    expect(dialogs.modals).toHaveLength(0);
  });

  // Each row gives the progress the server reports on return, the expected title and which dialog
  // is open. Status '1' switches to the reward dialog with a congratulation, '0' opens the
  // activity dialog again, and '2' opens neither because nothing is left to collect.
  it.each([
    ['finished now', { status: '1', progress: '1' }, '恭喜任务完成', { activity: false, reward: true }],
    ['back to be done again', { status: '0', progress: '0' }, '看看', { activity: true, reward: false }],
    ['rewarded meanwhile', { status: '2', progress: '1' }, '看看', { activity: false, reward: false }],
  ])('re-reads the started task on the next show and shows its dialog as it now stands: %s', async (_case, progress, title, dialogsShown) => {
    // Confirming the task leaves for an app page, so the router is faked with the real page table
    // before the centre is opened.
    fakeRouter({ table: pagesTable });
    const { wrapper, vm, calls } = await openCentre(
      [task({ taskCode: 'browse', title: '看看', link: 'user/gold/my', linkType: 'app', taskProgress: { status: '0' } })],
      {},
      () => ({ data: progress }),
    );
    await wrapper.find('.task-centre__task').trigger('click');
    // Confirming marks the task as started. Hiding and showing then imitates the user's return,
    // and that show triggers the re-read.
    vm.confirmGoTask();
    callPageHook(vm, 'onHide');
    callPageHook(vm, 'onShow');
    await flushPromises();
    expect(callsTo(calls, VIEW).map(queryOf)).toEqual([{ taskCode: 'browse' }]);
    expect(vm.modalTaskTitle).toBe(title);
    expect({ activity: vm.showModalActivity, reward: vm.showModalReward }).toEqual(dialogsShown);
    // The fresh progress is also written back to the list entry, so the badge and a later tap
    // agree with the server.
    expect(vm.list[0].taskProgress).toEqual(progress);
  });

  it('asks nothing on the first show or without a started task', async () => {
    const { vm, calls } = await openCentre([task()]);
    // openCentre has already run the first show, so this is the second one. Neither may send a
    // request while no task has been started.
    callPageHook(vm, 'onShow');
    await flushPromises();
    expect(callsTo(calls, VIEW)).toHaveLength(0);
  });

  it('shows the level and refuses the voucher exchange', async () => {
    const { wrapper } = await openCentre([]);
    await wrapper.find('.task-centre__level').trigger('click');
    await wrapper.find('.task-centre__exchange').trigger('click');
    expect(dialogs.modals.map((m) => m.content)).toEqual(['您现在的等级为3', '您的积分还太少，积多点再来吧']);
  });

  it('keeps 0 coins and level 0 after a failed list', async () => {
    // Only the list is answered here, with a failure, and only onLoad runs. The page must keep its
    // numeric zeros and empty list, not take over undefined fields.
    api({ [LIST]: () => ({ status: 0, code: -1, message: '失败' }) });
    const wrapper = mount(TaskIndex);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    expect([wrapper.vm.userGold, wrapper.vm.userLevel, wrapper.vm.list]).toEqual([0, 0, []]);
  });
});
