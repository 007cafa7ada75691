// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Task from '@/components/store/task/task.vue';
import { freshApp } from '../pagebase/helpers';

afterEach(() => {
  // The wrapper is attached to the body and never unmounted, so leftovers would let the next
  // lookup find an earlier test's dialog.
  document.body.innerHTML = '';
});

/**
 * Renders the given text as a task's explanation and returns the element showing it. Status '0'
 * makes the tap open the task dialog, which is searched for in the document and not inside the
 * wrapper.
 */
async function explainOf(explain: string): Promise<HTMLElement> {
  freshApp();
  const wrapper = mount(Task, {
    props: { list: [{ taskCode: 'join', title: '加入会员', explain, rewardGold: '30', linkType: 'click', taskProgress: { status: '0' } }] },
    attachTo: document.body,
  });
  await wrapper.find('.task__row').trigger('click');
  return document.querySelector<HTMLElement>('.task-dialog__explain')!;
}

describe('the task explain', () => {
  it('keeps simple markup', async () => {
    const explain = await explainOf('<b>购买</b>商品后<br>发表评价');
    expect(explain.querySelector('b')?.textContent).toBe('购买');
    expect(explain.querySelector('br')).not.toBeNull();
  });

  // The selector names what must be gone, not always the whole element: a link may stay as long as
  // it has no href.
  it.each([
    ['an error handler', '<img src="https://x.example/a.png" onerror="window.__hit=1">做任务', 'img[onerror]'],
    ['a script', '<script>window.__hit=1</script>做任务', 'script'],
    ['a script link', '<a href="javascript:window.__hit=1">做任务</a>', 'a[href]'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>做任务', 'iframe'],
    ['a style', '<style>body{display:none}</style>做任务', 'style'],
    ['a click handler', '<span onclick="window.__hit=1">做任务</span>', '[onclick]'],
  ])('drops %s', async (_case, html, selector) => {
    const explain = await explainOf(html);
    expect(explain.querySelector(selector)).toBeNull();
    // The plain text must survive, so a filter that empties the whole explanation would not pass.
    expect(explain.textContent).toContain('做任务');
  });
});
