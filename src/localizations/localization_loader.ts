import type { DeviceLocale } from '../platform/device_locale/device_locale';
import type { Preferences } from '../platform/storage/preferences';
import { BrandString, type Brand } from '../theming/brand';
import {
  isSupportedLocale,
  startLocale,
  supportedLocales,
  type SupportedLocale,
} from './supported_locales';
import { setTranslations } from './tr';

/** Plain preferences key under which a language chosen in the app is remembered. */
export const savedLocaleKey = 'locale';

/** The brand's folder of translation files, relative to the app's base address. */
export function translationFolder(brand: Brand): string {
  return `assets/langs/${BrandString.toAssetName(brand)}`;
}

export interface LocalizationSettings {
  /** Folder of the brand's translation files, "assets/langs/" + brand in lower case. */
  readonly path: string;
  readonly deviceLocale: DeviceLocale;
  /** Where a chosen language is remembered; none keeps it for this run only. */
  readonly preferences?: Preferences | null;
  /** Address the asset path is relative to; the app's base address by default. */
  readonly assetBase?: string;
  readonly fetch?: typeof fetch;
}

type Listener = (locale: SupportedLocale) => void;

/**
 * Reads one JSON file of texts per language, "<path>/<language>.json", and makes the current
 * language's texts the ones `tr` looks up. There is no fallback language: a key missing from
 * the current file stays untranslated.
 */
export class LocalizationLoader {
  readonly supportedLocales: readonly SupportedLocale[] = supportedLocales;
  private current: SupportedLocale;
  private failure: Error | null = null;
  private readonly listeners = new Set<Listener>();

  private constructor(
    private readonly settings: LocalizationSettings,
    initial: SupportedLocale,
  ) {
    this.current = initial;
  }

  /**
   * Starts with the remembered language when one was chosen before, otherwise with the
   * device's language when it is supported, otherwise with English, and loads its texts.
   * A file that cannot be read leaves no texts (`loadFailure` says why); it never fails.
   */
  static async create(settings: LocalizationSettings): Promise<LocalizationLoader> {
    const remembered = await readRemembered(settings.preferences);
    const initial = startLocale(remembered, settings.deviceLocale.languages());
    const loader = new LocalizationLoader(settings, initial);
    await loader.load(initial);
    return loader;
  }

  get locale(): SupportedLocale {
    return this.current;
  }

  /** Why the current language's texts could not be loaded, or null when they were. */
  get loadFailure(): Error | null {
    return this.failure;
  }

  /** Switches to `locale`, loads its texts and remembers the choice. */
  async setLocale(locale: SupportedLocale): Promise<void> {
    await this.load(locale);
    this.current = locale;
    for (const listener of this.listeners) listener(locale);
    try {
      await this.settings.preferences?.set(savedLocaleKey, { kind: 'string', value: locale });
    } catch (error) {
      console.warn('the chosen language could not be remembered', error);
    }
  }

  /** Calls `listener` after every change of language; returns the unsubscribe call. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The address of the texts of `locale`. */
  fileUrl(locale: SupportedLocale): string {
    const base = this.settings.assetBase ?? import.meta.env.BASE_URL;
    const folder = this.settings.path.replace(/\/+$/, '');
    return `${base}${folder}/${locale}.json`;
  }

  private async load(locale: SupportedLocale): Promise<void> {
    try {
      const texts = await this.fetchTexts(locale);
      setTranslations(texts);
      this.failure = null;
    } catch (error) {
      setTranslations({});
      this.failure = error instanceof Error ? error : new Error(String(error));
      console.warn(`texts of "${locale}" not loaded`, this.failure);
    }
  }

  private async fetchTexts(locale: SupportedLocale): Promise<Record<string, string>> {
    const url = this.fileUrl(locale);
    const response = await (this.settings.fetch ?? fetch)(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return readTranslations(await response.json(), url);
  }
}

/** The texts of a translation file: a JSON object whose every value is a text. */
export function readTranslations(json: unknown, source: string): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${source}: the texts must be a JSON object`);
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') throw new Error(`${source}: "${key}" is not a text`);
    texts[key] = value;
  }
  return texts;
}

async function readRemembered(
  preferences: Preferences | null | undefined,
): Promise<SupportedLocale | null> {
  try {
    const saved = await preferences?.get(savedLocaleKey);
    return saved?.kind === 'string' && isSupportedLocale(saved.value) ? saved.value : null;
  } catch {
    return null; // an unreadable store is the same as nothing remembered
  }
}

let initialized: { path: string; loader: Promise<LocalizationLoader> } | null = null;

/**
 * The one-time initialisation of the loader for the brand's folder: start-up waits for it
 * before the first screen, and `Localization` reuses its result.
 */
export function initializeLocalization(
  settings: LocalizationSettings,
): Promise<LocalizationLoader> {
  if (initialized?.path !== settings.path) {
    initialized = { path: settings.path, loader: LocalizationLoader.create(settings) };
  }
  return initialized.loader;
}
