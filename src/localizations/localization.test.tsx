import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDeviceLocale } from '../platform/device_locale/memory_device_locale';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import {
  Localization,
  useLocale,
  useLocalizationLoader,
  useSupportedLocales,
} from './localization';
import { tr } from './tr';

afterEach(cleanup);

const publicFolder = path.resolve(import.meta.dirname, '../../public');

/** Serves the app's own public files, as the web server does, and notes what was asked for. */
function publicFiles() {
  const requested: string[] = [];
  const fetchFile = async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    try {
      return new Response(await readFile(path.join(publicFolder, url)), { status: 200 });
    } catch {
      return new Response('not found', { status: 404 });
    }
  };
  return { requested, fetch: fetchFile as typeof fetch };
}

function Texts() {
  const locale = useLocale();
  const loader = useLocalizationLoader();
  return (
    <div>
      <p data-testid="welcome">{tr('welcomeInClub')}</p>
      <p data-testid="locales">{`${locale} of ${useSupportedLocales().join(',')}`}</p>
      <button onClick={() => void loader?.setLocale('ro')}>ro</button>
    </div>
  );
}

describe('Localization', () => {
  it('shows its children in the device language once the texts are loaded', async () => {
    const files = publicFiles();
    render(
      <Localization
        path="assets/langs/tavero"
        settings={{
          deviceLocale: new MemoryDeviceLocale(['cs-CZ']),
          assetBase: '/',
          fetch: files.fetch,
        }}
      >
        <Texts />
      </Localization>,
    );

    expect(await screen.findByTestId('welcome')).toHaveProperty('textContent', 'Vítejte v klubu');
    expect(screen.getByTestId('locales').textContent).toBe('cs of en,pl,cs,ro');
    expect(document.documentElement.lang).toBe('cs');
    expect(files.requested).toEqual(['/assets/langs/tavero/cs.json']);
  });

  it('builds its children anew in a newly chosen language', async () => {
    const files = publicFiles();
    const preferences = new MemoryPreferences();
    render(
      <Localization
        path="assets/langs/olvena"
        settings={{
          deviceLocale: new MemoryDeviceLocale(['de-DE']),
          preferences,
          assetBase: '/',
          fetch: files.fetch,
        }}
      >
        <Texts />
      </Localization>,
    );
    expect((await screen.findByTestId('welcome')).textContent).toBe('Welcome to the club');

    await act(async () => screen.getByRole('button').click());

    expect((await screen.findByText('Bine ai venit în club')).dataset['testid']).toBe('welcome');
    expect(screen.getByTestId('locales').textContent).toBe('ro of en,pl,cs,ro');
    expect(files.requested).toEqual([
      '/assets/langs/olvena/en.json',
      '/assets/langs/olvena/ro.json',
    ]);
  });

  it('gives no locale and no supported locales outside it', () => {
    render(<Texts />);

    expect(screen.getByTestId('locales').textContent).toBe('null of ');
  });
});
