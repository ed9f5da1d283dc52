// Whether a card shows the lock icon of a paid entry.
import { isPaidOn } from '@/utilities/flags';
import { fieldText } from '@/utilities/fields';

export interface LockIconSetting {
  enabled: boolean;
  alwaysVisible: boolean;
}

export function isLock(
  isPaid: unknown,
  item: { is_paid?: unknown } | null | undefined,
  userSession: boolean | null | undefined,
  setting: LockIconSetting,
): boolean {
  if (!setting.enabled) return false;
  const paid = isPaidOn(isPaid) || isPaidOn(item?.is_paid);
  if (!paid) return false;
  return setting.alwaysVisible || userSession !== true;
}

/** The text a live label value shows; nothing for false, empty and other non-texts. */
export function liveLabelText(value: unknown): string {
  return value === 0 ? '' : fieldText(value);
}

/** The title a card shows: `title`, else `name`. */
export function cardTitle(item: { title?: unknown; name?: unknown } | null | undefined): string {
  return fieldText(item?.title) || fieldText(item?.name);
}
