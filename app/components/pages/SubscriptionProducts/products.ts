// Subscription products: the groups of the overview reply, price texts, and where "buy" leads.
import { appendQuery } from '@/utilities/address';
import { fieldId, fieldText, isRecord, recordsIn, sameId, type FeedRecord } from '@/utilities/fields';

export const SUBSCRIPTIONS = 'subscriptions';

export interface ProductGroup {
  /** The reply's member: "subscriptions" for channel subscriptions, any other for live channels. */
  kind: string;
  title: string;
  items: FeedRecord[];
}

function groupTitle(kind: string): string {
  if (kind === SUBSCRIPTIONS) return 'Subscriptions';
  return kind
    .split(/[_\s-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Every member of the reply that holds a list of products, in the reply's order. */
export function productGroups(reply: unknown): ProductGroup[] {
  if (!isRecord(reply)) return [];
  return Object.entries(reply)
    .filter(([, list]) => Array.isArray(list))
    .map(([kind, list]) => ({ kind, title: groupTitle(kind), items: recordsIn(list) }))
    .filter((group) => group.items.length > 0);
}

/** "$4.99 per month": the currency sign, the price, and what it buys. */
export function priceText(product: FeedRecord): string {
  const months = fieldText(product.months);
  let period = 'per month';
  if (fieldText(product.access_start_time_utc) !== '') period = 'on time';
  else if (months.trim() !== '' && Number(months) === 12) period = 'per year';
  return `${fieldText(product.currency_symbol)}${fieldText(product.price)} ${period}`;
}

/** The id of the first channel the product opens. */
function productChannelId(product: FeedRecord): string | undefined {
  const firstChannel: unknown = Array.isArray(product.channels) ? product.channels[0] : undefined;
  return isRecord(firstChannel) ? fieldId(firstChannel.id) : undefined;
}

/**
 * The channel to fetch before a subscription can be bought: the start-up catalogue leaves most
 * channels' items out, and the purchase page is an item's player page. Null when the store's
 * channel has its items (or the product is tied to a live channel, which come whole).
 */
export function channelToFetch(product: FeedRecord, kind: string, channels: readonly unknown[]): string | null {
  const channelId = productChannelId(product);
  if (kind !== SUBSCRIPTIONS || channelId === undefined) return null;
  const channel = recordsIn(channels).find((record) => sameId(record.id, channelId));
  return channel && Array.isArray(channel.videos) ? null : channelId;
}

/** The item whose player page sells the product, or null when the store holds none. */
export function buyTarget(product: FeedRecord, kind: string, channels: readonly unknown[]): FeedRecord | null {
  const channelId = productChannelId(product);
  if (channelId === undefined) return null;
  let item: FeedRecord | undefined;
  if (kind === SUBSCRIPTIONS) {
    const channel = recordsIn(channels).find((record) => sameId(record.id, channelId));
    const first: unknown = Array.isArray(channel?.videos) ? channel.videos[0] : undefined;
    item = isRecord(first) ? first : undefined;
  } else {
    const live = recordsIn(channels).find((record) => record.channel_type === 'live');
    item = recordsIn(live?.videos).find((record) => sameId(record.id, channelId));
  }
  if (item?.type === 'folder') {
    const first: unknown = Array.isArray(item.content) ? item.content[0] : undefined;
    item = isRecord(first) ? first : undefined;
  }
  return item ?? null;
}

/** The purchase page: the item's player page with the product (percent-encoded) and an automatic start. */
export function purchaseUrl(product: FeedRecord, kind: string, channels: readonly unknown[]): string | null {
  const item = buyTarget(product, kind, channels);
  const playerUrl = fieldText(item?.player_url);
  const productId = fieldId(product.id);
  if (!item || playerUrl === '' || productId === undefined) return null;
  return appendQuery(playerUrl, `&product_id=${encodeURIComponent(productId)}&autoStart=1`);
}

export type PortalTitleAction = 'back' | 'checkSession' | null;

/** What a page title on the purchase page asks for. */
export function portalTitleAction(title: string): PortalTitleAction {
  if (title === 'Media Player') return 'back';
  if (title === 'Sorvanta Vorelle') return 'checkSession';
  return null;
}
