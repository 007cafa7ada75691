/*
 * Checks the three helpers DialogMixin gives a component: alert, confirm and toast. Each test
 * mounts a bare host, calls a helper and reads what reached the fake platform from its modals and
 * toasts records. A modal stays open until the test calls its answer, and the toast tests run on a
 * fake clock, so nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeDialogs } from '@/kit/testing';
import DialogMixin from '@/mixins/global/DialogMixin';

const Host = defineComponent({ mixins: [DialogMixin], render: () => null });

describe('DialogMixin', () => {
  let dialogs: ReturnType<typeof fakeDialogs>;
  beforeEach(() => {
    dialogs = fakeDialogs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('alert shows one button with the app defaults and a record as its JSON text', () => {
    const vm = mount(Host).vm;
    vm.alert('库存不足');
    vm.alert({ code: 5 }, '出错了', '知道了');
    // Called with nothing, alert still opens a modal, and its content must be an empty string.
    vm.alert();
    expect(dialogs.modals.map(({ title, content, showCancel, confirmText }) => ({ title, content, showCancel, confirmText })))
      .toEqual([
        { title: '温馨提示', content: '库存不足', showCancel: false, confirmText: '确定' },
        { title: '出错了', content: '{"code":5}', showCancel: false, confirmText: '知道了' },
        { title: '温馨提示', content: '', showCancel: false, confirmText: '确定' },
      ]);
  });

  it('confirm returns at once and hands the platform record to the callback', async () => {
    const vm = mount(Host).vm;
    const seen: unknown[] = [];
    vm.confirm('确定删除？', (result) => seen.push(result), '删除');
    expect(dialogs.modals[0]).toMatchObject({
      content: '确定删除？', showCancel: true, confirmText: '删除', title: '温馨提示', cancelText: '取消',
    });
    // Read before the answer: the call to confirm alone must not reach the callback.
    expect(seen).toEqual([]);

    dialogs.modals[0].answer(false);
    // Two microtask turns let the promise callbacks behind the answer run before seen is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ confirm: false, cancel: true }]);
  });

  it('confirm without a callback does not fail when answered', async () => {
    const vm = mount(Host).vm;
    vm.confirm('继续？');
    dialogs.modals[0].answer(true);
    await Promise.resolve();
    expect(dialogs.modals).toHaveLength(1);
  });

  it('toast resolves 1000 ms after the call while the toast stays 2000 ms', async () => {
    // The fake clock has to be in place before toast is called, or its timer would be a real one
    // that advancing cannot fire.
    vi.useFakeTimers();
    const vm = mount(Host).vm;
    let resolved = false;
    void vm.toast('保存成功').then(() => {
      resolved = true;
    });
    expect(dialogs.toasts).toMatchObject([{ title: '保存成功', icon: 'none', duration: 2000 }]);

    await vi.advanceTimersByTimeAsync(999);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('each of two toasts in a row resolves on its own timer', async () => {
    vi.useFakeTimers();
    const vm = mount(Host).vm;
    const order: string[] = [];
    // The last argument is the wait, 300 ms here against the default 1000 ms of the next toast. At
    // 300 ms only the first has resolved, at 300 + 700 = 1000 ms both have.
    void vm.toast('一', 'success', 3000, 300).then(() => order.push('一'));
    void vm.toast(42).then(() => order.push('二'));
    expect(dialogs.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['一', 'success', 3000], ['42', 'none', 2000]]);

    await vi.advanceTimersByTimeAsync(300);
    expect(order).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(700);
    expect(order).toEqual(['一', '二']);
  });
});
