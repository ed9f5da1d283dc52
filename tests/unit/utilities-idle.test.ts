/*
 * Checks that inIdleSlices runs a list of steps in order, one per idle moment. The fake platform's
 * whenIdle only queues its callback in `idle`, so no step runs until nextIdleMoment takes the
 * oldest callback, calls it and lets pending promises settle. A test can thus look at the state
 * between any two steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { inIdleSlices } from '@/utilities/idle';

let idle: (() => void)[];
const nextIdleMoment = async () => {
  idle.shift()?.();
  await flushPromises();
};

beforeEach(() => {
  idle = [];
  const fake = createFakePlatform();
  installPlatform({ ...fake, window: { ...fake.window, whenIdle: (run) => (idle.push(run), () => undefined) } });
});

describe('work in idle slices', () => {
  it('runs one step per idle moment, each after the one before has settled, past a failing one', async () => {
    const ran: string[] = [];
    let release: () => void = () => undefined;
    inIdleSlices([
      () => ran.push('feed'),
      () => new Promise<void>((resolve) => (release = () => (ran.push('code'), resolve()))),
      () => {
        throw new Error('broken step');
      },
      () => Promise.reject(new Error('rejected step')),
      () => ran.push('last'),
    ]);
    expect(ran).toEqual([]);
    await nextIdleMoment();
    expect(ran).toEqual(['feed']);
    await nextIdleMoment();
    // The next step waits until this one's promise has settled.
    expect(idle).toHaveLength(0);
    release();
    await flushPromises();
    expect(ran).toEqual(['feed', 'code']);
    // Three moments: the throwing step, the rejecting step, then the last one. Neither failure may
    // stop the ones behind it.
    await nextIdleMoment();
    await nextIdleMoment();
    await nextIdleMoment();
    expect(ran).toEqual(['feed', 'code', 'last']);
    expect(idle).toHaveLength(0);
  });
});
