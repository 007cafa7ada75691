/*
 * Checks the step helper that pages mix in: how a query text becomes a step number, how an answer
 * lands in the form record and how the step index moves. A step change passes through null for a
 * few milliseconds, so setTimeout is faked and the clock is advanced before the new tabIndex is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogs, type FakeDialogs } from '@/kit/testing';
import GuideStepMixin, { stepOf } from '@/mixins/ui/GuideStepMixin';
import { freshApp, mountMixin, runHook } from '../pagebase/helpers';

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  freshApp();
  dialogs = fakeDialogs();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GuideStepMixin', () => {
  it.each([
    ['1', 1], ['0', 0], ['3', 3], ['', null], ['-1', null], ['1.5', null], ['x', null], [undefined, null],
  ])('takes step %o from the query as %o', (step, expected) => {
    expect(stepOf(step)).toBe(expected);
  });

  it('writes the answer into the form record, then moves on through null', () => {
    const vm = mountMixin(GuideStepMixin, { formKey: 'postData', postData: { type: '' } as Record<string, unknown> });
    runHook(vm, 'onLoad', {});
    vm.setInfo('type', '1');
    expect(vm.postData).toEqual({ type: '1' });
    expect(vm.tabIndex).toBeNull();
    vi.advanceTimersByTime(5);
    expect(vm.tabIndex).toBe(1);
    // emitValue stores val under key, and the type set before has to survive beside it.
    vm.emitValue({ key: 'reason', val: '3' });
    vi.advanceTimersByTime(5);
    expect(vm.postData).toEqual({ type: '1', reason: '3' });
    expect(vm.tabIndex).toBe(2);
  });

  it('goes back to a step already passed, forward only on an update; the last step finishes', () => {
    const vm = mountMixin(GuideStepMixin, { isUpdate: false });
    runHook(vm, 'onLoad', { step: '2' });
    // From step 2 a jump to 4 is dropped while isUpdate is false, though a jump to 1 passes.
    vm.clickStep(4);
    vi.advanceTimersByTime(5);
    expect(vm.tabIndex).toBe(2);
    vm.clickStep(1);
    vi.advanceTimersByTime(5);
    expect(vm.tabIndex).toBe(1);
    vm.isUpdate = true;
    vm.clickStep(9);
    vi.advanceTimersByTime(5);
    expect(vm.tabIndex).toBe(9);
    vm.next();
    expect(vm.tabIndex).toBe(9);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['完成了，请重写此方法以触发完成程序']);
  });
});
