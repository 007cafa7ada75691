/*
 * Mounts the flash-sale block at a chosen moment and lets a fake clock carry it across the start
 * and the end of the sale. The texts shown and the change events sent are compared at each stage.
 * Of particular interest is the exact start, where the state is not yet running and a short retry
 * has to move it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ViewSeckill, { BOUNDARY_RETRY_MS } from '@/components/store/view-seckill.vue';

const sale = (fields: Record<string, unknown> = {}) => ({
  storeId: '1', nextStartTime: '2026-12-28 10:00:00', status: '1', killPrice: '9.90', sales: '12', rows: '', ...fields,
});

async function mountAt(time: string, fields: Record<string, unknown> = {}) {
  // The clock is set before mounting, because the block works out its first state from the current
  // time.
  vi.setSystemTime(new Date(`2026-12-28T${time}`));
  const wrapper = mount(ViewSeckill, { props: { secKill: sale(fields), oldPrice: '12.00' } });
  await flushPromises();
  return wrapper;
}

/**
 * Keeps just the on/off value of each change event, in the order sent.
 */
const changes = (wrapper: Awaited<ReturnType<typeof mountAt>>) => (wrapper.emitted('change') ?? []).map(([on]) => on);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the flash-sale block', () => {
  it('counts down to the start, runs with "限时秒杀中", and ends with "活动已结束"', async () => {
    const wrapper = await mountAt('09:59:30');
    expect(wrapper.text()).toContain('即将开始');
    expect(wrapper.find('.view-seckill__countdown').text()).toBe('00:00:30');
    expect(changes(wrapper)).toEqual([]);

    // 30 s bring the clock to the exact start, where the sale does not run yet; the retry delay
    // and 50 ms of slack carry it past.
    await vi.advanceTimersByTimeAsync(30000 + BOUNDARY_RETRY_MS + 50);
    expect(wrapper.text()).toContain('限时秒杀中');
    expect(wrapper.text()).toContain('距结束还剩');
    expect(changes(wrapper)).toEqual([true]);

    // The sale lasts one hour, and the clock already stood slightly after 10:00, so this step
    // passes 11:00.
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    expect(wrapper.text()).toContain('活动已结束');
    expect(changes(wrapper)).toEqual([true, false]);
    // an hour of the countdown's animation frames: slow on a loaded machine
  }, 30000);

  it('exactly at the start it is not yet running, and runs shortly after instead of stalling on 0', async () => {
    const wrapper = await mountAt('10:00:00');
    expect(wrapper.text()).toContain('即将开始');
    expect(changes(wrapper)).toEqual([]);
    await vi.advanceTimersByTimeAsync(BOUNDARY_RETRY_MS + 50);
    expect(changes(wrapper)).toEqual([true]);
    expect(wrapper.text()).toContain('距结束还剩');
    // The retry and the slack have used up part of the first second, so the hour no longer reads
    // in full.
    expect(wrapper.find('.view-seckill__countdown').text()).toMatch(/^00:59:59$/);
  });

  it('a stopped sale shows "活动已结束" and never raises change', async () => {
    const wrapper = await mountAt('10:30:00', { status: '0', sales: '0' });
    expect(wrapper.text()).toContain('活动已结束');
    expect(wrapper.text()).toContain('火爆秒杀活动');
    // The hour passes 11:00, the regular end. As the sale was never on, there is no switching off
    // to announce.
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    expect(changes(wrapper)).toEqual([]);
  });
});
