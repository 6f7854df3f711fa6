import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchAssetBundle } from './asset_bundle';
import { ThemeProvider } from './theme_provider';
import { Brand } from './brand';

describe('FetchAssetBundle over HTTP', () => {
  let server: Server;
  let baseUrl: string;
  const requested: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requested.push(request.url ?? '');
      if (request.url === '/app/assets/styles/color_data_olvena.json') {
        response.setHeader('content-type', 'application/json');
        response.end(
          JSON.stringify({
            primaryColor: '#0F7B50',
            buttonColor: '#123F30',
            buttonDisabledColor: '#A9BAB1',
            backgroundColor: '#F7F8F3',
            textColor: '#1D2A23',
            appBarColor: '#0F3D2E',
            accentColor: '#C2410C',
            titleColor: '#0F3D2E',
            highlightColor: '#3F7D0E',
          }),
        );
      } else {
        response.statusCode = 404;
        response.end('not here');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('builds a theme from the asset under the base address', async () => {
    const theme = await ThemeProvider.of(Brand.OLVENA).build(
      ThemeProvider.colorAssetPath(Brand.OLVENA),
      new FetchAssetBundle(baseUrl),
    );
    expect(theme.colors.primary.toCss()).toBe('#0f7b50');
    expect(requested).toContain('/app/assets/styles/color_data_olvena.json');
  });

  it('fails the theme when the server has no such asset', async () => {
    await expect(
      ThemeProvider.of(Brand.TAVERO).build(
        ThemeProvider.colorAssetPath(Brand.TAVERO),
        new FetchAssetBundle(baseUrl.slice(0, -1)),
      ),
    ).rejects.toThrow(/HTTP 404/);
    expect(requested.at(-1)).toBe('/app/assets/styles/color_data_tavero.json');
  });
});
