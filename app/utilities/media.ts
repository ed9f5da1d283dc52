// Which of an item's direct media addresses the app's own players and the cast receiver use.
import { isRecord } from './fields';

const MEDIA_FIELDS = ['http_url_hd', 'http_url_pro', 'http_url_normal', 'hls_url'] as const;

/** The first present, non-empty one of the item's direct addresses, in quality order; '' for none. */
export function directMediaUrl(item: unknown): string {
  if (!isRecord(item)) return '';
  for (const field of MEDIA_FIELDS) {
    const value = item[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}
