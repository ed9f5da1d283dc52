// The grid's filter: the picker's texts and what each of them selects.
import type { CatalogueEntry, ContentItem } from '@/store/types';
import { fieldText as text, isRecord } from '@/utilities/fields';

export interface FilterSettings {
  enabled: boolean;
  byKeywords: boolean;
  showAll: boolean;
  showAllLabel: string;
}

/**
 * One text of the picker. Each keeps what it selects, so the position in the picker never has
 * to be mapped back to a position in the page list (which breaks as soon as keywords and
 * folders mix, or a folder is named like the "all" entry).
 */
export type FilterEntry =
  | { kind: 'all'; label: string }
  | { kind: 'folder'; label: string; folder: ContentItem }
  | { kind: 'keyword'; label: string; keyword: string };

export interface FilterState {
  /** The picker's entries; empty when the filter offers nothing. */
  entries: FilterEntry[];
  /** The page list holds a folder (and the filter is enabled). */
  filterFolder: boolean;
}

function folderLabel(folder: ContentItem): string {
  const title = text(folder.title);
  return title !== '' ? title : text(folder.name);
}

/** `setFilterList`: the picker's entries over the page list, in order. */
export function setFilterList(pageList: readonly CatalogueEntry[], settings: FilterSettings): FilterState {
  if (!settings.enabled) return { entries: [], filterFolder: false };
  const found: FilterEntry[] = [];
  const seen = new Set<string>();
  let filterFolder = false;
  for (const entry of pageList) {
    if (!isRecord(entry)) continue;
    if (entry.type === 'folder') {
      filterFolder = true;
      const label = folderLabel(entry);
      seen.add(label);
      found.push({ kind: 'folder', label, folder: entry });
      continue;
    }
    if (!settings.byKeywords) continue;
    const keywords = text(entry.keywords);
    if (keywords === '') continue;
    for (const piece of keywords.split(',')) {
      const keyword = piece.trim();
      if (keyword === '' || seen.has(keyword)) continue;
      seen.add(keyword);
      found.push({ kind: 'keyword', label: keyword, keyword });
    }
  }
  if (found.length === 0) return { entries: [], filterFolder };
  const all: FilterEntry = { kind: 'all', label: settings.showAllLabel };
  const entries = filterFolder && !settings.showAll ? found : [all, ...found];
  return { entries, filterFolder };
}

/** The entries of the page list that one picker entry selects. */
export function selectEntries(entry: FilterEntry | undefined, pageList: readonly CatalogueEntry[]): CatalogueEntry[] {
  if (!entry || entry.kind === 'all') return [...pageList];
  if (entry.kind === 'folder') {
    const children = entry.folder.content;
    return Array.isArray(children) ? children.filter(isRecord) : [];
  }
  return pageList.filter((item) => {
    const keywords = isRecord(item) ? item.keywords : undefined;
    return typeof keywords === 'string' && keywords.includes(entry.keyword);
  });
}

/** `setFinalContent`: the shown list when the page list is first set. */
export function setFinalContent(
  pageList: readonly CatalogueEntry[],
  state: FilterState,
  settings: FilterSettings,
): CatalogueEntry[] {
  if (state.filterFolder && state.entries.length > 0 && !settings.showAll) {
    // Selection 0 names the first entry of the picker; show what it selects.
    return selectEntries(state.entries[0], pageList);
  }
  return [...pageList];
}

/**
 * `filterChange`: the new selection and shown list for the picker's answer, or null when the
 * answer changes nothing (not a number, a position outside the list, or the current one).
 */
export function filterChange(
  index: unknown,
  selected: number,
  state: FilterState,
  pageList: readonly CatalogueEntry[],
): { selected: number; shown: CatalogueEntry[] } | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index === selected) return null;
  const entry = state.entries[index];
  if (!entry) return null;
  return { selected: index, shown: selectEntries(entry, pageList) };
}
