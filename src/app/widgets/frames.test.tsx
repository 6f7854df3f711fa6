import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { MemoryPreferences } from '../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { setUrlLauncher } from '../utils/url_launcher';
import { Footer } from './footer';
import { TrianglePainter } from './header/triangle_painter';

afterEach(cleanup);

describe('TrianglePainter', () => {
  it('outlines a band whose top edge rises from the middle left to a fifth on the right', () => {
    expect(new TrianglePainter('#fff').getTrianglePath(100, 250)).toBe(
      'M0 125 L100 50 L100 250 L0 250 Z',
    );
  });

  it('repaints only for another colour', () => {
    expect(new TrianglePainter('#fff').shouldRepaint(new TrianglePainter('#fff'))).toBe(false);
    expect(new TrianglePainter('#fff').shouldRepaint(new TrianglePainter('#000'))).toBe(true);
  });
});

describe('Footer', () => {
  let secure: MemorySecureStore;
  let launcher: MemoryUrlLauncher;

  beforeEach(() => {
    secure = new MemorySecureStore();
    launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    PersistStorage.useBackends({
      secureStore: () => secure,
      preferences: async () => new MemoryPreferences(),
    });
  });

  // The shop addresses of .env.
  it.each([
    ['pl', 'sklep.club.test', 'https://sklep.club.test/'],
    ['ro', 'shop.club.test', 'https://shop.club.test/ro/'],
    ['cz', 'shop.club.test', 'https://shop.club.test/cz/'],
    [null, 'shop.club.test', 'https://shop.club.test/'],
  ] as const)('country %s shows %s and opens %s', async (code, label, link) => {
    if (code !== null) secure.entries.set('apiCountryCode', code);
    render(<Footer />);
    const button = screen.getByTestId('footerShopButton');
    await waitFor(() => expect(button.textContent).toBe(label));
    fireEvent.click(button);
    await waitFor(() => expect(launcher.opened).toEqual([link]));
  });
});
