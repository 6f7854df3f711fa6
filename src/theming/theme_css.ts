import { type TextRole, textRoles, type ThemeData } from './theme_data';

/**
 * The theme as CSS custom properties, set on the document root so every stylesheet can use
 * them. This is the whole list:
 *
 * Colours (from the brand's colour asset):
 *   --color-primary           progress rings, selection borders, chosen tiles
 *   --color-primary-light     app bar background
 *   --color-button            filled button background
 *   --color-disabled          disabled buttons and disabled lines
 *   --color-background        screen background
 *   --color-text              text of every role but the largest and the buttons
 *   --color-title             the largest text role
 *   --color-accent            member price boxes
 *   --color-highlight         shop and buy buttons
 *   --color-on-button         text on filled buttons (white)
 *
 * Font:
 *   --font-family             the brand's font-family list, for all text
 *
 * Text roles, one set per role, role names in kebab case (display-large, display-medium,
 * display-small, headline-large, headline-medium, headline-small, title-large, title-medium,
 * title-small, body-large, body-medium, body-small, label-large, label-medium, label-small):
 *   --text-<role>-size        font size in px
 *   --text-<role>-weight      font weight (400, 500, 700)
 *   --text-<role>-color       text colour
 *   --text-<role>-family      font-family list
 *
 * Button shape:
 *   --button-radius           corner radius in px (5 for TAVERO, 0 for OLVENA)
 *   --button-color            fill
 *   --button-disabled-color   fill when disabled
 *
 * theme.css gives each text role a class (.text-display-large, ...) made of these.
 */
export function themeCssProperties(theme: ThemeData): Readonly<Record<string, string>> {
  const { colors, buttonTheme } = theme;
  const properties: Record<string, string> = {
    '--color-primary': colors.primary.toCss(),
    '--color-primary-light': colors.primaryLight.toCss(),
    '--color-button': colors.button.toCss(),
    '--color-disabled': colors.disabled.toCss(),
    '--color-background': colors.background.toCss(),
    '--color-text': colors.text.toCss(),
    '--color-title': colors.title.toCss(),
    '--color-accent': colors.accent.toCss(),
    '--color-highlight': colors.highlight.toCss(),
    '--color-on-button': theme.textTheme.labelLarge.color.toCss(),
    '--font-family': theme.fontFamily,
    '--button-radius': `${buttonTheme.cornerRadius}px`,
    '--button-color': buttonTheme.fillColor.toCss(),
    '--button-disabled-color': buttonTheme.disabledColor.toCss(),
  };
  for (const role of textRoles) {
    const style = theme.textTheme[role];
    const name = textRoleCssName(role);
    properties[`--text-${name}-size`] = `${style.fontSize}px`;
    properties[`--text-${name}-weight`] = String(style.fontWeight);
    properties[`--text-${name}-color`] = style.color.toCss();
    properties[`--text-${name}-family`] = style.fontFamily ?? theme.fontFamily;
  }
  return properties;
}

/** "displayLarge" → "display-large". */
export function textRoleCssName(role: TextRole): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
