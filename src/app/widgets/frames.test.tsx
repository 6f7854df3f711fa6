import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory_platform';
import type { AppServices } from '../builds/app_services';
import { AppServicesScope } from '../builds/app_services_scope';
import { testAppServices } from '../builds/testing/test_app_services';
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
  let services: AppServices<MemoryPlatform>;

  beforeEach(() => {
    services = testAppServices();
  });

  // The shop addresses of .env.
  it.each([
    ['pl', 'sklep.club.test', 'https://sklep.club.test/'],
    ['ro', 'shop.club.test', 'https://shop.club.test/ro/'],
    ['cz', 'shop.club.test', 'https://shop.club.test/cz/'],
    [null, 'shop.club.test', 'https://shop.club.test/'],
  ] as const)('country %s shows %s and opens %s', async (code, label, link) => {
    if (code !== null) services.platform.secureStore.entries.set('apiCountryCode', code);
    render(
      <AppServicesScope services={services}>
        <Footer />
      </AppServicesScope>,
    );
    const button = screen.getByTestId('footerShopButton');
    await waitFor(() => expect(button.textContent).toBe(label));
    fireEvent.click(button);
    await waitFor(() => expect(services.platform.urlLauncher.opened).toEqual([link]));
  });
});
