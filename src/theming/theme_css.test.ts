import { sampleColorJson } from './testing/sample_theme';
import { describe, expect, it } from 'vitest';
import { ColorData } from './color_data';
import { OlvenaThemeProvider } from './olvena_theme_provider';
import { TaveroThemeProvider } from './tavero_theme_provider';
import { themeCssProperties } from './theme_css';
import { textRoles } from './theme_data';

const colorData = ColorData.fromJson({ ...sampleColorJson, primaryColor: '#112233' });

function themeOf(provider: TaveroThemeProvider | OlvenaThemeProvider) {
  return provider.buildThemeData(colorData, provider.buttonThemeData(colorData));
}

describe('themeCssProperties', () => {
  it('writes the colours, the button shape and the font', () => {
    const properties = themeCssProperties(themeOf(new OlvenaThemeProvider()));
    expect(properties).toMatchObject({
      '--color-primary': '#112233',
      '--color-primary-light': '#445566',
      '--color-button': '#223344',
      '--color-disabled': '#334455',
      '--color-background': '#ffffff',
      '--color-text': '#101010',
      '--color-title': '#667788',
      '--color-accent': '#556677',
      '--color-highlight': '#778899',
      '--color-on-button': '#ffffff',
      '--button-radius': '0px',
      '--button-color': '#223344',
      '--button-disabled-color': '#334455',
    });
    expect(properties['--font-family']).toMatch(/^"Praktika"/);
    expect(themeCssProperties(themeOf(new TaveroThemeProvider()))['--button-radius']).toBe('5px');
  });

  it('writes four properties for every text role', () => {
    const properties = themeCssProperties(themeOf(new TaveroThemeProvider()));
    expect(properties).toMatchObject({
      '--text-display-large-size': '32px',
      '--text-display-large-weight': '700',
      '--text-display-large-color': '#667788',
      '--text-headline-small-size': '12px',
      '--text-label-large-color': '#ffffff',
    });
    const textProperties = Object.keys(properties).filter((name) => name.startsWith('--text-'));
    expect(textProperties).toHaveLength(textRoles.length * 4);
    expect(properties['--text-title-large-family']).toMatch(/^"Oswald"/);
  });
});
