// The start-up's configuration and content requests, sent as soon as the app runs instead of
// once the start-up screen has been built and has heard from the connectivity monitor. The
// start-up sequence then takes these replies at its own steps, so the viewer sees the same
// status texts in the same order. One look at the connection comes first: an offline start
// still sends nothing.
import type { InjectionKey } from 'vue';
import { platform } from '@/platform';
import { fetchConfigFeed, fetchContentFeed } from '@/services';
import { configFromReply } from '@/store/config';

export interface EarlyFeeds {
  /** The configuration reply on its way, once; undefined when none was sent or it was taken. */
  takeConfig(): Promise<unknown> | undefined;
  /** The content reply on its way for this address, once; undefined otherwise. */
  takeContent(feedUrl: string): Promise<unknown> | undefined;
}

export const EARLY_FEEDS: InjectionKey<EarlyFeeds> = Symbol('earlyFeeds');

const settled = () => undefined;

export function startFeeds(): EarlyFeeds {
  let config: Promise<unknown> | undefined;
  let content: { url: string; reply: Promise<unknown> } | undefined;
  let probing = true;

  function send(): void {
    const device = platform.device.info();
    config = fetchConfigFeed(device.uuid, device.appVersion);
    // The content request needs the record's address; a reply without one sends nothing more,
    // and a failure waits, untouched, for the sequence to take and report it.
    config.then((reply) => {
      const url = configFromReply(reply)?.app_content_feed_url;
      if (typeof url !== 'string' || url.trim() === '') return;
      content = { url, reply: fetchContentFeed(url, { excludeItems: true }) };
      content.reply.catch(settled);
    }, settled);
  }

  // The first report only; the start-up screen starts the monitor again for itself, which
  // also ends this look if it has not answered by then.
  platform.connectivity.start((type) => {
    if (!probing) return;
    probing = false;
    platform.connectivity.stop();
    if (type !== 'none') send();
  });

  return {
    takeConfig() {
      const reply = config;
      config = undefined;
      return reply;
    },
    takeContent(feedUrl) {
      if (!content || content.url !== feedUrl) return undefined;
      const { reply } = content;
      content = undefined;
      return reply;
    },
  };
}
