/*
 * Tracks whether the screen is held awake and logs each request in order.
 */
import type { KeepAwake } from '../types';

export interface FakeKeepAwake extends KeepAwake {
  awake: boolean;
  readonly calls: ('keepAwake' | 'allowSleep')[];
  /** When set, keepAwake() rejects with it. */
  fail: Error | null;
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const keep: FakeKeepAwake = {
    awake: false,
    calls: [],
    fail: null,
    async keepAwake() {
      keep.calls.push('keepAwake');
      // The call is already logged when this throws, and awake keeps its previous value. The error
      // repeats until fail is set back to null.
      if (keep.fail) throw keep.fail;
      keep.awake = true;
    },
    async allowSleep() {
      keep.calls.push('allowSleep');
      keep.awake = false;
    },
  };
  return keep;
}
