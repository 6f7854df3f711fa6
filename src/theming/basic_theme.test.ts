import { sampleColorJson } from './testing/sample_theme';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from './asset_bundle';
import { Brand } from './brand';
import { colorDataKeys } from './color_data';
import { OlvenaThemeProvider } from './olvena_theme_provider';
import { TaveroThemeProvider } from './tavero_theme_provider';
import { textRoles } from './theme_data';
import { ThemeProvider } from './theme_provider';

/** Serves the app's real public/ folder, as the build does. */
const publicFolder: AssetBundle = {
  loadString: (path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8'),
};

/** Serves one text under one path; anything else is missing. */
function singleAsset(path: string, text: string): AssetBundle {
  return {
    loadString: async (asked) => {
      if (asked !== path) throw new Error(`asset "${asked}" not found`);
      return text;
    },
  };
}

const assetPath = 'assets/styles/color_data_test.json';

const validColors: Record<string, unknown> = { ...sampleColorJson, primaryColor: '#112233' };

function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(validColors).filter(([name]) => name !== key));
}

describe('BasicTheme.build', () => {
  const brands = [
    [Brand.TAVERO, 5],
    [Brand.OLVENA, 0],
  ] as const;

  it.each(brands)('builds %s from its shipped colour asset', async (brand, radius) => {
    const theme = await ThemeProvider.of(brand).build(
      ThemeProvider.colorAssetPath(brand),
      publicFolder,
    );
    expect(theme.brand).toBe(brand);
    expect(theme.buttonTheme.cornerRadius).toBe(radius);
    expect(theme.buttonTheme.fillColor.equals(theme.colors.button)).toBe(true);
    expect(theme.buttonTheme.disabledColor.equals(theme.colors.disabled)).toBe(true);
  });

  it('puts each colour of the asset in its place', async () => {
    const theme = await new TaveroThemeProvider().build(
      assetPath,
      singleAsset(assetPath, JSON.stringify({ ...validColors, extra: 'ignored' })),
    );
    const css = Object.fromEntries(
      Object.entries(theme.colors).map(([role, color]) => [role, color.toCss()]),
    );
    expect(css).toEqual({
      primary: '#112233',
      button: '#223344',
      disabled: '#334455',
      background: '#ffffff',
      text: '#101010',
      primaryLight: '#445566',
      accent: '#556677',
      title: '#667788',
      highlight: '#778899',
    });
  });

  it('gives the text roles their sizes, weights and colours', async () => {
    const theme = await new OlvenaThemeProvider().build(
      assetPath,
      singleAsset(assetPath, JSON.stringify(validColors)),
    );
    const roles = Object.fromEntries(
      (
        [
          'displayLarge',
          'displayMedium',
          'displaySmall',
          'headlineMedium',
          'headlineSmall',
          'titleLarge',
          'labelLarge',
        ] as const
      ).map((role) => {
        const style = theme.textTheme[role];
        return [role, [style.color.toCss(), style.fontSize, style.fontWeight]];
      }),
    );
    expect(roles).toEqual({
      displayLarge: ['#667788', 32, 700],
      displayMedium: ['#101010', 18, 700],
      displaySmall: ['#101010', 14, 400],
      headlineMedium: ['#101010', 13, 400],
      headlineSmall: ['#101010', 12, 700],
      titleLarge: ['#101010', 10, 400],
      labelLarge: ['#ffffff', 15, 400],
    });
  });

  it('sets Oswald on every TAVERO text role and Praktika for the whole OLVENA theme', async () => {
    const assets = singleAsset(assetPath, JSON.stringify(validColors));
    const tavero = await new TaveroThemeProvider().build(assetPath, assets);
    const olvena = await new OlvenaThemeProvider().build(assetPath, assets);
    for (const role of textRoles) {
      expect(tavero.textTheme[role].fontFamily).toMatch(/^"Oswald"/);
    }
    expect(tavero.fontFamily).toMatch(/^"Oswald"/);
    expect(olvena.fontFamily).toMatch(/^"Praktika", "Montserrat"/);
  });

  const broken: [string, AssetBundle, RegExp][] = [
    ['a missing asset', singleAsset('elsewhere.json', '{}'), /not found/],
    ['text that is not JSON', singleAsset(assetPath, '{"primaryColor": '), /not JSON/],
    ['a JSON array', singleAsset(assetPath, '[]'), /expected a JSON object/],
    ['JSON null', singleAsset(assetPath, 'null'), /expected a JSON object/],
    ['a JSON text', singleAsset(assetPath, '"#112233"'), /expected a JSON object/],
    ...colorDataKeys.map((key): [string, AssetBundle, RegExp] => [
      `no "${key}"`,
      singleAsset(assetPath, JSON.stringify(without(key))),
      new RegExp(`"${key}" is missing`),
    ]),
    ...colorDataKeys.flatMap((key) =>
      [0x112233, null, ['#112233']].map((value): [string, AssetBundle, RegExp] => [
        `"${key}" holding ${JSON.stringify(value)}`,
        singleAsset(assetPath, JSON.stringify({ ...validColors, [key]: value })),
        new RegExp(`"${key}" is not a text`),
      ]),
    ),
    [
      'a colour that is not hexadecimal',
      singleAsset(assetPath, JSON.stringify({ ...validColors, highlightColor: 'orange' })),
      /"highlightColor": "orange" is not a hexadecimal colour/,
    ],
  ];

  it.each(broken)('fails as a whole on %s', async (_case, assets, message) => {
    for (const brand of [Brand.TAVERO, Brand.OLVENA]) {
      await expect(ThemeProvider.of(brand).build(assetPath, assets)).rejects.toThrow(message);
    }
  });
});

describe('ThemeProvider', () => {
  it('keeps one theme object per brand', () => {
    expect(ThemeProvider.of(Brand.OLVENA)).toBe(ThemeProvider.of(Brand.OLVENA));
    expect(ThemeProvider.of(Brand.TAVERO)).toBe(ThemeProvider.of(Brand.TAVERO));
    expect(ThemeProvider.of(Brand.OLVENA)).toBeInstanceOf(OlvenaThemeProvider);
    expect(ThemeProvider.of(Brand.TAVERO)).toBeInstanceOf(TaveroThemeProvider);
  });

  it.each([
    [Brand.TAVERO, 'assets/styles/color_data_tavero.json'],
    [Brand.OLVENA, 'assets/styles/color_data_olvena.json'],
  ])('names the %s colour asset %s', (brand, path) => {
    expect(ThemeProvider.colorAssetPath(brand)).toBe(path);
  });
});
