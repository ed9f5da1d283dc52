// Parse of the content feed (SET_CHANNELS) against JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

export function generateFeed(items: number, perChannel = 50): string {
  const channels: unknown[] = [];
  let made = 0;
  for (let c = 0; made < items; c += 1) {
    const videos = [];
    for (let i = 0; i < perChannel && made < items; i += 1, made += 1) {
      videos.push({
        video_id: made,
        channel_id: String(1000 + c),
        type: i % 7 === 0 ? 'audio' : 'video',
        title: `Sermon ${made}: Walking in Faith`,
        description: 'A message of hope for every day. '.repeat(3),
        thumb_url: `https://cdn.example/thumbs/${made}.jpg`,
        keywords: 'Faith, Hope, Prayer',
        is_paid: i % 11 === 0 ? '1' : '0',
        player_url: `https://player.example/embed/?video=${made}`,
        views: (made * 37) % 5000,
      });
    }
    channels.push({ id: String(1000 + c), name: `Channel ${c}`, channel_type: c % 5 === 0 ? 'audio' : 'vod', videos });
  }
  const live = [0, 1, 2].map((i) => ({ id: String(9000 + i), name: `Live ${i}`, channel_type: 'live', is_paid: '0' }));
  return JSON.stringify({ mobileappContent: [...channels, live], appSettings: { channelsGroupRows: [] } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchParse(): Promise<void> {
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
      const store = createAppStore();
      const t2 = performance.now();
      store.commit('SET_CHANNELS', reply);
      const t3 = performance.now();
      jsonTimes.push(t1 - t0);
      parseTimes.push(t3 - t2);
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
