// Parse of the content feed (SET_CHANNELS) against JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { generateFeed } from './feed';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an odd number of runs this is the middle measurement: 15 runs give index 7, 5 runs give
  // index 2. An empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function benchParse(): Promise<void> {
  // The platform is installed before this function imports the store module, so the store never
  // starts without one.
  const { installPlatform } = await import('../app/platform');
  const { createFakePlatform } = await import('../app/platform/fake');
  installPlatform(createFakePlatform());
  const { createAppStore } = await import('../app/store');

  console.log('Content feed parse (SET_CHANNELS), median of runs:');
  for (const size of [1_000, 10_000, 100_000]) {
    const text = generateFeed(size);
    const runs = size >= 100_000 ? 5 : 15;
    const jsonTimes: number[] = [];
    const parseTimes: number[] = [];
    for (let r = 0; r < runs; r += 1) {
      const t0 = performance.now();
      const reply = JSON.parse(text);
      const t1 = performance.now();
      // The store is created between `t1` and `t2`, so its construction counts in neither figure.
      const store = createAppStore();
      const t2 = performance.now();
      store.commit('SET_CHANNELS', reply);
      const t3 = performance.now();
      jsonTimes.push(t1 - t0);
      parseTimes.push(t3 - t2);
      // Checked after `t3`, outside both timed spans, so that a commit which left the catalogue
      // empty cannot pass as a fast parse.
      if (store.state.allContent.length === 0) throw new Error('parse produced no items');
    }
    const json = median(jsonTimes);
    const parse = median(parseTimes);
    console.log(
      `  ${String(size).padStart(7)} items (${(text.length / 1e6).toFixed(1)} MB): SET_CHANNELS ${parse.toFixed(2)} ms, ` +
        `JSON.parse ${json.toFixed(2)} ms, ratio ${(parse / json).toFixed(2)}`,
    );
  }
}
