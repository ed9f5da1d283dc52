// The remote configuration record: defaults until the first reply, then each reply whole.
import type { ConfigRecord } from './types';

export function defaultConfig(): ConfigRecord {
  return {
    app_content_feed_url: '',
    process_contact_form_url: '',
    banner_area_type: 'Video',
    banner_area_channel_id: '',
    template_layout: 'ChannelListGrid',
    recommended_videos: 'latest_uploads',
    share_player: true,
    show_views: true,
    favorite_feature: false,
    display_subscriptions_products_menu: 0,
  };
}

/** Element 0 of a configuration reply when it is a record; otherwise the reply holds no configuration. */
export function configFromReply(reply: unknown): ConfigRecord | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first = reply[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  return first as ConfigRecord;
}
