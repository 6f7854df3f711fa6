import { describe, expect, it } from 'vitest';
import { manifestFor } from './brand_manifest_plugin';

describe('the web app manifest', () => {
  it.each([
    ['TAVERO', 'TAVERO Club', '#0A1630', 'icon_tavero'],
    ['OLVENA', 'OLVENA Club', '#0F3D2E', 'icon_olvena'],
    ['', 'TAVERO Club', '#0A1630', 'icon_tavero'],
  ])(
    'for the brand text "%s" names %s, installs in portrait with its own icons',
    (brand, name, color, icon) => {
      const manifest = manifestFor(brand);
      expect(manifest).toMatchObject({
        name,
        orientation: 'portrait',
        theme_color: color,
        display: 'standalone',
      });
      expect(JSON.stringify(manifest.icons)).toContain(icon);
    },
  );
});
