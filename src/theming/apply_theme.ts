import { themeCssProperties } from './theme_css';
import type { ThemeData } from './theme_data';

/**
 * Writes the theme's custom properties onto `element` (the document root in the app) and
 * marks it with the brand, so `[data-brand='OLVENA']` selectors work in stylesheets.
 * Applying another theme replaces every property.
 */
export function applyTheme(theme: ThemeData, element: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCssProperties(theme))) {
    element.style.setProperty(name, value);
  }
  element.dataset['brand'] = theme.brand;
}
