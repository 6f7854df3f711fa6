// The page's own start script, run as source text written into the page at build time (see
// src/app/builds/first_screen/chooser_script.ts); it reads the device before the app exists.

/** What the chooser needs to know, given to it as one JSON argument. */
export interface ChooserSettings {
  supported: readonly string[];
  fallback: string;
  /** The brand's folder of translation files, "<folder><language>.json". */
  textsFolder: string;
  sessionKey: string;
  localeKey: string;
  templatePrefix: string;
  prerendered: string;
  heldEnter: string;
  unitH: string;
  unitV: string;
  width: number;
  height: number;
}

/**
 * The page's inline chooser. It runs while the page is parsed, before any script of the app
 * has arrived. It picks the language by the app's own rule (`pick` is `pickStartLocale`,
 * written into the page as source) and starts the download of that language's texts, which
 * the app reads first on every start. Without a session mark it then puts that language's copy
 * of the first screen into the app's element and sets the scale units its sizes use. Until the
 * app takes the copy over, Enter and form submission in it are held (Enter's input is noted for
 * the app). Written for old engines and as source text: no imports, no closures.
 */
export function chooseFirstScreen(
  pick: (
    remembered: string | null,
    languages: readonly string[],
    supported: readonly string[],
    fallback: string,
  ) => string,
  settings: ChooserSettings,
): void {
  let remembered: string | null = null;
  let sessionMayBeKept = false;
  try {
    sessionMayBeKept = localStorage.getItem(settings.sessionKey) !== null;
    const entry: unknown = JSON.parse(localStorage.getItem(settings.localeKey) || 'null');
    if (
      typeof entry === 'object' &&
      entry !== null &&
      (entry as { kind?: unknown }).kind === 'string' &&
      typeof (entry as { value?: unknown }).value === 'string'
    ) {
      remembered = (entry as { value: string }).value;
    }
  } catch {
    // no readable storage: nothing remembered, no session mark
  }
  const languages =
    navigator.languages && navigator.languages.length > 0
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
  const locale = pick(remembered, languages, settings.supported, settings.fallback);
  // Fetched as the app fetches it (a CORS request without credentials), so the app's own
  // request is answered by this one.
  const texts = document.createElement('link');
  texts.rel = 'preload';
  texts.as = 'fetch';
  texts.crossOrigin = 'anonymous';
  texts.href = new URL(`${settings.textsFolder}${locale}.json`, document.baseURI).href;
  document.head.appendChild(texts);
  if (sessionMayBeKept) return;
  const app = document.getElementById('app');
  if (!app) return;
  const template = document.getElementById(settings.templatePrefix + locale);
  if (!(template instanceof HTMLTemplateElement)) return;
  const root = document.documentElement;
  root.style.setProperty(settings.unitH, `${window.innerWidth / settings.width}px`);
  root.style.setProperty(settings.unitV, `${window.innerHeight / settings.height}px`);
  root.lang = locale;
  app.appendChild(template.content.cloneNode(true));
  app.setAttribute(settings.prerendered, locale);
  app.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || !app.hasAttribute(settings.prerendered)) return;
      event.preventDefault();
      const target = event.target;
      const key = target instanceof Element ? target.getAttribute('data-testid') : null;
      if (key !== null) app.setAttribute(settings.heldEnter, key);
    },
    true,
  );
  app.addEventListener(
    'submit',
    (event) => {
      if (app.hasAttribute(settings.prerendered)) event.preventDefault();
    },
    true,
  );
}
