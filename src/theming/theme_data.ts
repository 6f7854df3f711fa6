import type { Brand } from './brand';
import type { Color } from './hex_color';

/** The text roles of the theme, by the names the screens ask for. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export interface TextStyle {
  readonly color: Color;
  /** Font size in CSS pixels of the 410 × 896 reference screen. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A CSS font-family list; absent means the theme's own family. */
  readonly fontFamily?: string;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface ButtonThemeData {
  readonly fillColor: Color;
  readonly disabledColor: Color;
  /** Corner radius of a button, in CSS pixels. */
  readonly cornerRadius: number;
}

export interface ThemeColors {
  readonly primary: Color;
  /** The app bar's background. */
  readonly primaryLight: Color;
  readonly button: Color;
  readonly disabled: Color;
  readonly background: Color;
  readonly text: Color;
  readonly title: Color;
  readonly accent: Color;
  readonly highlight: Color;
}

/** A brand's finished theme: what the screens draw with. */
export interface ThemeData {
  readonly brand: Brand;
  /** CSS font-family list for all of the app's text. */
  readonly fontFamily: string;
  readonly colors: ThemeColors;
  readonly textTheme: TextTheme;
  readonly buttonTheme: ButtonThemeData;
}

/** A text theme with `change` applied to every role. */
export function mapTextTheme(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  const mapped: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) mapped[role] = change(theme[role]);
  return mapped as TextTheme;
}
