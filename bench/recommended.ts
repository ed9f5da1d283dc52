// The details screen's mount step works out the recommended list from the whole catalogue:
// time of that step per rule for catalogues of growing size.
import { performance } from 'node:perf_hooks';
import { generateFeed } from './feed';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const RULES = ['latest_uploads', 'most_viewed', 'mix_latest_uploads_most_viewed', 'same_channel'];

export async function benchRecommended(): Promise<void> {
  const { installPlatform } = await import('../app/platform');
  const { createFakePlatform } = await import('../app/platform/fake');
  installPlatform(createFakePlatform());
  const { createAppStore } = await import('../app/store');
  const { rankPool, recommend, recommendationPool } = await import('../app/components/pages/VideoDetailsPage/recommended');

  console.log('Recommended list of the details screen (pool, ranking and rule), median of runs:');
  for (const size of [1_000, 10_000, 100_000]) {
    // One store per size, filled outside the timed part and shared by the four rules, so they all
    // work on the same catalogue.
    const store = createAppStore();
    store.commit('SET_CHANNELS', JSON.parse(generateFeed(size)));
    const { allContent, channels } = store.state;
    // The item on screen comes from around the middle: 10,000 entries in `allContent` give index
    // 5,000 of the pool. Where the pool has no entry at that index, an empty object takes its
    // place.
    const item = recommendationPool(allContent)[Math.floor(allContent.length / 2)] ?? {};
    // Both counts are odd, so the median is a time really measured: index 10 of 21, or index 3 of
    // 7.
    const runs = size >= 100_000 ? 7 : 21;
    const figures = RULES.map((rule) => {
      const times: number[] = [];
      let shown = 0;
      for (let r = 0; r < runs; r += 1) {
        const t0 = performance.now();
        // Pool and ranking are built again in every run, so each rule's figure includes them and
        // not the rule alone.
        const ranked = rankPool(recommendationPool(allContent));
        shown = recommend({ rule, ranked, item, channels }).length;
        times.push(performance.now() - t0);
      }
      return `${rule} ${median(times).toFixed(2)} ms (${shown} shown)`;
    });
    console.log(`  ${String(size).padStart(7)} items: ${figures.join(', ')}`);
  }
}
