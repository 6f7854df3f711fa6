import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import { applyTheme } from './apply_theme';
import type { ThemeData } from './theme_data';
import './fonts';
import './theme.css';

const ThemeContext = createContext<ThemeData | null>(null);

interface ThemeScopeProps {
  readonly theme: ThemeData;
  /** Where the custom properties go; the document root unless told otherwise. */
  readonly root?: HTMLElement;
  readonly children?: ComponentChildren;
}

/**
 * Puts a built theme in force: its custom properties on the root element for stylesheets,
 * and the theme object itself for pieces that compute with colours (`useTheme`).
 */
export function ThemeScope({ theme, root, children }: ThemeScopeProps) {
  useLayoutEffect(() => {
    applyTheme(theme, root ?? document.documentElement);
  }, [theme, root]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ThemeScope`; a hook. Throws outside one: a screen needs a theme. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme: no ThemeScope above this component');
  return theme;
}
