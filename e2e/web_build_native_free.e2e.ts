// The web build must carry none of the native shells' code: the Capacitor runtime, its plugins
// and our native adapters belong to the shells' build only, so the web's first screen does not
// grow by a byte for them.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { BRANDS, builtAppDir } from './built_app';

/**
 * Texts that survive minification in the shells' build, one or more per native piece: the
 * Capacitor runtime's platform check, the plugins' registered names, our adapters' error codes.
 */
const nativeMarkers = [
  'isNativePlatform',
  'SecureStoragePlugin',
  'AppTrackingTransparency',
  'PushNotifications',
  'LocalNotifications',
  'OS-PLUG-GLOC',
  'minimizeApp',
];

function scriptsOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return scriptsOf(full);
    return /\.(m?js|html)$/.test(name) ? [full] : [];
  });
}

test.describe('the web build', () => {
  for (const brand of BRANDS) {
    test(`of ${brand} carries no native shell code`, () => {
      const scripts = scriptsOf(builtAppDir(brand));
      expect(scripts.length).toBeGreaterThan(3);
      const found: string[] = [];
      for (const file of scripts) {
        if (/native/i.test(path.basename(file))) found.push(`a native chunk: ${file}`);
        const text = readFileSync(file, 'utf8');
        for (const marker of nativeMarkers) {
          if (text.includes(marker)) found.push(`"${marker}" in ${file}`);
        }
      }
      expect(found).toEqual([]);
    });
  }
});
