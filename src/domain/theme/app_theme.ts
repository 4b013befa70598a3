/*
 * Holds the light and the dark look as plain data and turns either one into CSS custom properties.
 * Both objects fill the same interface, so a new field has to be given a value in each.
 * `themeCssVariables` names the fields one by one, so a new field reaches the style sheets only
 * once it is added there too; text styles are the exception, since a loop covers them.
 */
import type { CSSProperties } from 'react';

export type ThemeMode = 'light' | 'dark';

interface TextStyle {
  /**
   * A bare number of pixels; the unit is added when the CSS variables are written.
   */
  size: number;
  weight: number;
  color: string;
}

/** What the app's screens take from the theme when they do not set it themselves. */
export interface AppThemeData {
  brightness: ThemeMode;
  primary: string;
  scaffoldBackground: string;
  iconColor: string;
  appBar: { background: string; titleSize: number; titleWeight: number; titleColor: string };
  elevatedButton: { size: number; weight: number; color: string };
  toggleButtonColor: string;
  card: { color: string };
  bottomNavigationBar: { background: string; selected: string; unselected: string };
  /**
   * The closed list of keys makes the compiler reject a theme that leaves out one of the styles.
   */
  text: Record<
    'displayMedium' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge' | 'labelMedium',
    TextStyle
  >;
}

const text = (size: number, weight: number, color: string): TextStyle => ({ size, weight, color });

/**
 * The label styles are white here while the body text is dark, and the dark theme turns both
 * round. `titleMedium` stays white in both themes.
 */
const light: AppThemeData = {
  brightness: 'light',
  primary: '#0F172A',
  scaffoldBackground: '#F2F2F2',
  iconColor: '#000000',
  appBar: { background: '#F2F2F2', titleSize: 21, titleWeight: 700, titleColor: '#000000' },
  elevatedButton: { size: 18, weight: 700, color: '#000000' },
  toggleButtonColor: '#000000',
  card: { color: '#FFFFFF' },
  bottomNavigationBar: { background: '#FFFFFF', selected: '#2C2C2C', unselected: '#9CA3AF' },
  text: {
    displayMedium: text(28, 700, '#000000'),
    titleMedium: text(18, 500, '#FFFFFF'),
    bodyLarge: text(21, 700, '#000000'),
    bodyMedium: text(18, 400, '#000000'),
    bodySmall: text(14, 500, '#757575'),
    labelLarge: text(21, 700, '#FFFFFF'),
    labelMedium: text(18, 700, '#FFFFFF'),
  },
};

/**
 * Differs from the light theme in more than colour: the app bar title is 22 px at weight 400
 * instead of 21 px at 700.
 */
const dark: AppThemeData = {
  brightness: 'dark',
  primary: '#000000',
  scaffoldBackground: '#141414',
  // The dark theme keeps the toolkit's default icon colour for dark surfaces.
  iconColor: '#FFFFFF',
  appBar: { background: '#141414', titleSize: 22, titleWeight: 400, titleColor: '#FFFFFF' },
  elevatedButton: { size: 18, weight: 700, color: '#FFFFFF' },
  toggleButtonColor: '#FFFFFF',
  card: { color: '#0F172A' },
  bottomNavigationBar: { background: '#141414', selected: '#FFFFFF', unselected: '#9CA3AF' },
  text: {
    displayMedium: text(28, 700, '#FFFFFF'),
    titleMedium: text(18, 500, '#FFFFFF'),
    bodyLarge: text(21, 700, '#FFFFFF'),
    bodyMedium: text(18, 400, '#FFFFFF'),
    bodySmall: text(14, 500, 'rgba(255, 255, 255, 0.54)'),
    labelLarge: text(21, 700, '#000000'),
    labelMedium: text(18, 700, '#000000'),
  },
};

/**
 * The keys are the two `ThemeMode` values, so a mode can index the theme directly.
 */
export const AppTheme = { light, dark } as const;

/**
 * Tried from left to right; names that hold spaces need their inner quotes.
 */
export const THEME_FONT_FAMILY = '"HelveticaNowDisplay", "Helvetica Neue", Helvetica, Arial, sans-serif';

/** The theme as custom properties on the root, so every style sheet reads the same values. */
export function themeCssVariables(theme: AppThemeData): CSSProperties {
  // Built as a plain string record because `CSSProperties` has no keys for custom properties,
  // hence the cast at the end. Sizes carry their "px" here, since React adds no unit to custom
  // properties.
  const variables: Record<string, string> = {
    '--primary': theme.primary,
    '--scaffold-background': theme.scaffoldBackground,
    '--icon-color': theme.iconColor,
    '--app-bar-background': theme.appBar.background,
    '--app-bar-title-size': `${theme.appBar.titleSize}px`,
    '--app-bar-title-weight': String(theme.appBar.titleWeight),
    '--app-bar-title-color': theme.appBar.titleColor,
    '--elevated-button-size': `${theme.elevatedButton.size}px`,
    '--elevated-button-weight': String(theme.elevatedButton.weight),
    '--elevated-button-color': theme.elevatedButton.color,
    '--toggle-button-color': theme.toggleButtonColor,
    '--card-color': theme.card.color,
    '--bottom-bar-background': theme.bottomNavigationBar.background,
    '--bottom-bar-selected': theme.bottomNavigationBar.selected,
    '--bottom-bar-unselected': theme.bottomNavigationBar.unselected,
  };
  for (const [name, style] of Object.entries(theme.text)) {
    // Turns the key into CSS style: `displayMedium` becomes `display-medium`, so the light theme
    // yields `--text-display-medium-size: 28px`.
    const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    variables[`--text-${kebab}-size`] = `${style.size}px`;
    variables[`--text-${kebab}-weight`] = String(style.weight);
    variables[`--text-${kebab}-color`] = style.color;
  }
  return variables as CSSProperties;
}
