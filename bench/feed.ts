// A generated content feed of any size, shaped like the platform's.
export function generateFeed(items: number, perChannel = 50): string {
  const channels: unknown[] = [];
  let made = 0;
  // Channels are added until `items` videos exist, so the last one may be shorter: 120 items at 50
  // per channel give 50, 50 and 20. `perChannel` must be at least 1 for `made` to advance.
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
  // The live channels enter the feed as one nested array after the flat channel records, so
  // readers must expect arrays among the entries.
  const live = [0, 1, 2].map((i) => ({ id: String(9000 + i), name: `Live ${i}`, channel_type: 'live', is_paid: '0' }));
  return JSON.stringify({ mobileappContent: [...channels, live], appSettings: { channelsGroupRows: [] } });
}
