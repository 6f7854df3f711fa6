import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceLocale } from '../platform/device_locale/memory_device_locale';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { LocalizationLoader, savedLocaleKey } from './localization_loader';
import { setTranslations, tr } from './tr';

/** Files the test server offers, by path. */
const assets: Record<string, string> = {
  '/app/assets/langs/tavero/en.json': JSON.stringify({ loginTitle: 'Hello', loading: 'English' }),
  '/app/assets/langs/tavero/pl.json': JSON.stringify({ loginTitle: 'Cześć' }),
  '/app/assets/langs/tavero/cs.json': JSON.stringify({ loginTitle: 'Ahoj' }),
  '/app/assets/langs/tavero/ro.json': JSON.stringify({ loginTitle: 'Salut' }),
  '/app/assets/langs/olvena/en.json': JSON.stringify({ loginTitle: 'Hello from OLVENA' }),
  '/app/assets/langs/broken/en.json': JSON.stringify(['not', 'an', 'object']),
  '/app/assets/langs/numbers/en.json': JSON.stringify({ loginTitle: 1 }),
};

let server: Server;
let base: string;
const requested: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    const body = assets[request.url ?? ''];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(body ?? '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requested.length = 0;
  setTranslations({});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function create(folder: string, languages: string[], preferences = new MemoryPreferences()) {
  return LocalizationLoader.create({
    path: `assets/langs/${folder}`,
    deviceLocale: new MemoryDeviceLocale(languages),
    preferences,
    assetBase: base,
  });
}

describe('LocalizationLoader', () => {
  it.each([
    [['cs-CZ'], 'cs', 'Ahoj'],
    [['pl-PL', 'en-US'], 'pl', 'Cześć'],
    [['de-DE'], 'en', 'Hello'],
    [['de-DE', 'pl-PL'], 'en', 'Hello'],
    [[], 'en', 'Hello'],
  ])('a device set to %j starts in %s', async (languages, locale, text) => {
    const loader = await create('tavero', languages);

    expect(loader.locale).toBe(locale);
    expect(tr('loginTitle')).toBe(text);
    expect(requested).toEqual([`/app/assets/langs/tavero/${locale}.json`]);
  });

  it('looks keys up in the current language only, without falling back to English', async () => {
    await create('tavero', ['pl']);

    expect(tr('loading')).toBe('loading');
  });

  it('reads only its own brand folder', async () => {
    await create('olvena', ['en-GB']);

    expect(tr('loginTitle')).toBe('Hello from OLVENA');
    expect(requested.every((url) => url.startsWith('/app/assets/langs/olvena/'))).toBe(true);
  });

  it('remembers a chosen language and starts with it next time', async () => {
    const preferences = new MemoryPreferences();
    const loader = await create('tavero', ['cs'], preferences);
    const changes: string[] = [];
    loader.subscribe((locale) => changes.push(locale));

    await loader.setLocale('ro');

    expect(tr('loginTitle')).toBe('Salut');
    expect(changes).toEqual(['ro']);
    expect(preferences.entries.get(savedLocaleKey)).toEqual({ kind: 'string', value: 'ro' });
    const restarted = await create('tavero', ['cs'], preferences);
    expect(restarted.locale).toBe('ro');
  });

  it.each([
    ['a remembered value that is no supported language', { kind: 'string', value: 'de' }],
    ['a remembered value of another kind', { kind: 'int', value: 3 }],
  ] as const)('ignores %s', async (_, saved) => {
    const preferences = new MemoryPreferences();
    preferences.entries.set(savedLocaleKey, saved);

    expect((await create('tavero', ['cs'], preferences)).locale).toBe('cs');
  });

  it('starts from the device language when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWith = new Error('storage unavailable');

    const loader = await create('tavero', ['pl'], preferences);

    expect(loader.locale).toBe('pl');
    expect(tr('loginTitle')).toBe('Cześć');
  });

  it.each([
    ['a missing file', 'missing'],
    ['a file that is no object', 'broken'],
    ['a file with a value that is no text', 'numbers'],
  ])('with %s it starts without texts and says why', async (_, folder) => {
    setTranslations({ loginTitle: 'left over' });

    const loader = await create(folder, ['en']);

    expect(loader.loadFailure).toBeInstanceOf(Error);
    expect(loader.loadFailure?.message).toContain(`assets/langs/${folder}/en.json`);
    expect(tr('loginTitle')).toBe('loginTitle');
  });
});
