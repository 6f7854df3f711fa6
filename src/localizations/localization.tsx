import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import {
  initializeLocalization,
  type LocalizationLoader,
  type LocalizationSettings,
} from './localization_loader';
import type { SupportedLocale } from './supported_locales';

const LoaderContext = createContext<LocalizationLoader | null>(null);

export interface LocalizationProps {
  /** Folder of the brand's translation files, "assets/langs/" + brand in lower case. */
  path: string;
  /** Where the device languages come from and where a chosen language is remembered. */
  settings: Omit<LocalizationSettings, 'path'>;
  /**
   * The loader when start-up has it already: the children are drawn in the first render then,
   * which taking over the prerendered first screen needs.
   */
  loader?: LocalizationLoader;
  children: ComponentChildren;
}

/**
 * The outermost element of the app: once the loader's one-time initialisation is done (start-up
 * has normally finished it already) it places the loader around its children. A change of
 * language builds the children anew, so every text is looked up again.
 */
export function Localization({ path, settings, loader: startLoader, children }: LocalizationProps) {
  const [loader, setLoader] = useState<LocalizationLoader | null>(startLoader ?? null);
  const [locale, setLocale] = useState<SupportedLocale | null>(startLoader?.locale ?? null);

  useEffect(() => {
    let active = true;
    let unsubscribe = () => {};
    void initializeLocalization({ ...settings, path }).then((ready) => {
      if (!active) return;
      setLoader(ready);
      setLocale(ready.locale);
      unsubscribe = ready.subscribe(setLocale);
    });
    return () => {
      active = false;
      unsubscribe();
    };
    // The loader is initialised once per translation folder; later settings are not read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  // The page's language follows the texts, for screen readers and the browser's own wording.
  useLayoutEffect(() => {
    if (locale !== null && typeof document !== 'undefined') {
      document.documentElement.lang = locale;
    }
  }, [locale]);

  if (loader === null || locale === null) return null;
  return (
    <LoaderContext.Provider value={loader}>
      <LocaleScope key={locale}>{children}</LocaleScope>
    </LoaderContext.Provider>
  );
}

function LocaleScope({ children }: { children: ComponentChildren }) {
  return <>{children}</>;
}

/** The loader's current language; null outside `Localization`. */
export function useLocale(): SupportedLocale | null {
  return useContext(LoaderContext)?.locale ?? null;
}

/** The supported languages "en", "pl", "cs", "ro"; empty outside `Localization`. */
export function useSupportedLocales(): readonly SupportedLocale[] {
  return useContext(LoaderContext)?.supportedLocales ?? [];
}

/** The loader itself, to change the language; null outside `Localization`. */
export function useLocalizationLoader(): LocalizationLoader | null {
  return useContext(LoaderContext);
}
