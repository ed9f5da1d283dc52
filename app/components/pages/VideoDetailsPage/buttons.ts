// Which buttons of the action row show for an item, and how wide each is.
import type { MenuItem, WidgetButtonEntry } from '@/appConfig';
import type { ContentItem } from '@/store/types';

export const MIN_BUTTON_WIDTH = 47;
export const SCHEDULE_BUTTON_WIDTH = 55;
const WIDTH_PER_CHARACTER = 8;

export function labelWidth(label: string): number {
  return Math.max(MIN_BUTTON_WIDTH, WIDTH_PER_CHARACTER * label.length);
}

/** Some bottom tab or drawer entry opens the named screen. */
export function menuOffers(nameId: string, menus: readonly (readonly MenuItem[])[]): boolean {
  return menus.some((menu) => menu.some((entry) => entry.NameId === nameId));
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The address of the item's first trailer, when it has one to play. */
export function trailerSource(item: Pick<ContentItem, 'trailers'>): string | null {
  const first: unknown = Array.isArray(item.trailers) ? item.trailers[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const sources = (first as { sources?: unknown }).sources;
  return nonEmptyText(sources) ? sources : null;
}

export interface RowContext {
  item: Pick<ContentItem, 'share_url' | 'type' | 'trailers'>;
  hasSchedule: boolean;
  hasChat: string | false;
  sharePlayer: unknown;
  notesEnabled: boolean;
  myListEnabled: boolean;
}

export interface RowButton {
  entry: WidgetButtonEntry;
  shown: boolean;
  width: number;
}

function isShown(entry: WidgetButtonEntry, c: RowContext): boolean {
  switch (entry.id) {
    case 'ShareButton':
      return c.sharePlayer === true && nonEmptyText(c.item.share_url);
    case 'ScheduleButton':
      return c.hasSchedule;
    case 'TrailerButton':
      // A trailer entry without an address would open a page with nothing to play.
      return c.item.type === 'video' && trailerSource(c.item) !== null;
    case 'ChatButton':
      return nonEmptyText(c.hasChat);
    case 'NoteButton':
      return c.notesEnabled;
    case 'LikeButton':
      return c.myListEnabled;
    default:
      return true;
  }
}

/** The row in the settings' order; hidden buttons stay in the list, collapsed. */
export function buttonRow(entries: readonly WidgetButtonEntry[], c: RowContext): RowButton[] {
  return entries.map((entry) => ({
    entry,
    shown: isShown(entry, c),
    width: entry.id === 'ScheduleButton' ? SCHEDULE_BUTTON_WIDTH : labelWidth(entry.name),
  }));
}

/** Share sheet subject: the title, else the name (a live channel has only a name). */
export function shareSubject(item: { title?: unknown; name?: unknown }): string {
  if (nonEmptyText(item.title)) return item.title;
  return nonEmptyText(item.name) ? item.name : '';
}
