// The interface language the app ships in, and its two tables: the only ones the app's own
// settings load. The other languages stay in `languages` and `appTexts` for the settings of
// any language (`createAppConfig`), which the start never loads.
import en from './en';
import { englishAppTexts } from './appTexts';
import type { LanguageCode } from './types';

export const BUILD_LANGUAGE: LanguageCode = 'en';
export const buildLabels = en;
export const buildAppTexts = englishAppTexts;
