// The theme as style variables on the root view and on modal views.
import { getContrast, hexToRgb } from '@/utilities/colors';

export interface ThemeSettings {
  primaryAppColor: string;
  contrastAppColor: string;
  thumbBorderRadius: number;
  lightModeTheme: boolean;
}

export function themeClass(settings: Pick<ThemeSettings, 'lightModeTheme'>): 'light-theme' | 'dark-theme' {
  return settings.lightModeTheme ? 'light-theme' : 'dark-theme';
}

export function themeVariables(settings: ThemeSettings): Record<string, string> {
  return {
    '--primary-color': settings.primaryAppColor,
    '--contrast-color': settings.contrastAppColor
      ? hexToRgb(settings.contrastAppColor)
      : getContrast(settings.primaryAppColor),
    '--thumb-border-radius': String(settings.thumbBorderRadius),
  };
}

/** One rule for the root and every modal view. */
export function themeRule(settings: ThemeSettings): string {
  const body = Object.entries(themeVariables(settings))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return `:root, ion-modal { ${body} }`;
}
