import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationLoader } from '../../../localizations/localization_loader';
import { WebPreferences } from '../../../platform/storage/web_preferences';
import type { PreferenceValue } from '../../../platform/storage/preferences';
import { writeSessionHint } from '../../../platform/storage/session_hint';
import { Brand } from '../../../theming/brand';
import { firstScreenChooserScript, firstScreenTemplateId } from './chooser_script';
import { takeHeldEnter } from './held_enter';

const locales = ['en', 'pl', 'cs', 'ro'];

/** A page as the build writes it: the empty app element and one template per language. */
function writePage(): HTMLElement {
  document.documentElement.removeAttribute('style');
  document.body.innerHTML = `<div id="app"></div>${locales
    .map(
      (locale) =>
        `<template id="${firstScreenTemplateId(locale)}"><form><input data-testid="loginPasswordInput"><h1>${locale}</h1></form></template>`,
    )
    .join('')}`;
  return document.getElementById('app') as HTMLElement;
}

function setDeviceLanguages(languages: readonly string[]): void {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

/** Runs the chooser exactly as the page carries it: its source text. */
function runChooser(brand: Brand = Brand.TAVERO): void {
  new Function(firstScreenChooserScript(brand))();
}

/** The addresses of the page's text preloads, as the browser resolves them. */
function textPreloads(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=fetch]')].map(
    (link) => `${link.crossOrigin} ${new URL(link.href).pathname}`,
  );
}

// The page's storage as the app reaches it.
const preferences = new WebPreferences();

// The texts the page preloads are answered here: no request leaves the test.
interface TestBrowser {
  happyDOM: {
    settings: {
      fetch: {
        interceptor: { beforeAsyncRequest(): Promise<Response> };
      };
    };
  };
}
(window as unknown as TestBrowser).happyDOM.settings.fetch.interceptor = {
  beforeAsyncRequest: async () => new Response('{}'),
};

afterEach(async () => {
  await preferences.clear();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('the page chooser', () => {
  it.each<[string, PreferenceValue | null, readonly string[]]>([
    ['the device language', null, ['pl-PL', 'en-GB']],
    ['only the first device language', null, ['de-DE', 'cs-CZ']],
    ['a region spelt with an underscore', null, ['ro_RO']],
    ['no device language', null, []],
    ['the language chosen in the app', { kind: 'string', value: 'cs' }, ['pl']],
    ['a chosen language no longer supported', { kind: 'string', value: 'de' }, ['ro']],
    ['a stored entry of another kind', { kind: 'int', value: 2 }, ['pl']],
  ])('picks as the app does from %s', async (_name, stored, languages) => {
    const app = writePage();
    if (stored !== null) await preferences.set('locale', stored);
    setDeviceLanguages(languages);
    runChooser();

    // The app's own start over the same storage and device.
    const loader = await LocalizationLoader.create({
      path: 'assets/langs/tavero',
      deviceLocale: { languages: () => languages },
      preferences,
      fetch: async () => new Response('{}'),
    });
    const expected = loader.locale;
    expect(app.getAttribute('data-prerendered')).toBe(expected);
    expect(app.querySelector('h1')?.textContent).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it.each<[string, boolean, Brand, readonly string[], string]>([
    ['a signed-out start', false, Brand.TAVERO, ['ro-RO'], '/assets/langs/tavero/ro.json'],
    ['a signed-in start', true, Brand.OLVENA, ['pl'], '/assets/langs/olvena/pl.json'],
    [
      'a device language the app lacks',
      false,
      Brand.OLVENA,
      ['de'],
      '/assets/langs/olvena/en.json',
    ],
  ])(
    'fetches the texts of the language it picks, in the brand folder, on %s',
    (_name, signedIn, brand, languages, file) => {
      writePage();
      writeSessionHint(signedIn);
      setDeviceLanguages(languages);
      runChooser(brand);
      // Without credentials, as the app's own request, which it thereby answers.
      expect(textPreloads()).toEqual([`anonymous ${file}`]);
    },
  );

  it('shows nothing where a session may be kept', () => {
    const app = writePage();
    writeSessionHint(true);
    setDeviceLanguages(['pl']);
    runChooser();
    expect(app.childElementCount).toBe(0);
    expect(app.hasAttribute('data-prerendered')).toBe(false);
  });

  it('sets the scale units the copy is sized with, from the window', () => {
    writePage();
    setDeviceLanguages(['en']);
    runChooser();
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--club-unit-h')).toBe(`${window.innerWidth / 410}px`);
    expect(style.getPropertyValue('--club-unit-v')).toBe(`${window.innerHeight / 896}px`);
  });

  it('holds Enter and submission in the copy and notes the input, until the app has it', () => {
    const app = writePage();
    setDeviceLanguages(['en']);
    runChooser();
    const input = app.querySelector('input') as HTMLInputElement;
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    app.querySelector('form')?.dispatchEvent(submit);
    expect(enter.defaultPrevented).toBe(true);
    expect(submit.defaultPrevented).toBe(true);
    expect(takeHeldEnter('loginEmailInput', app)).toBe(false);
    expect(takeHeldEnter('loginPasswordInput', app)).toBe(true);
    expect(takeHeldEnter('loginPasswordInput', app)).toBe(false);

    // Taken over: the app's own handlers decide from here.
    app.removeAttribute('data-prerendered');
    const later = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
    expect(takeHeldEnter('loginPasswordInput', app)).toBe(false);
  });
});
