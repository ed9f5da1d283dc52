// The interface texts of every language; the settings pick one as `Labels`.
import en from './en';
import de from './de';
import es from './es';
import fr from './fr';
import type { LabelTable, LanguageCode } from './types';

export type { LabelTable, LanguageCode, FormField, FormFieldType, BibleVolume } from './types';

export const languageCodes: readonly LanguageCode[] = ['en', 'de', 'es', 'fr'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** Read-only: a screen that wrote into a table would change every other screen's texts. */
export const languages: Readonly<Record<LanguageCode, LabelTable>> = /* @__PURE__ */ deepFreeze({ en, de, es, fr });
