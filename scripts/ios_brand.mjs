// The iOS project carries both brands; the brand's build settings file in ios/App/App/brands/
// (bundle id, name under the icon, icon set, launch screen) is chosen through Brand.xcconfig,
// which both build configurations of the App target use. `npm run build:ios` writes it after
// `cap sync ios`, for the app id that the sync wrote from capacitor.config.ts, so the iOS app
// is always the brand of the web app it carries.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const iosAppFolder = 'ios/App/App';

/** The bundle id that a brand's settings file sets, or null when it sets none. */
export function bundleIdOf(xcconfig) {
  const match = /^\s*PRODUCT_BUNDLE_IDENTIFIER\s*=\s*(\S+)\s*$/m.exec(xcconfig);
  return match ? match[1] : null;
}

/** The file in `brands/` whose bundle id is `appId`; fails when none or more than one is. */
export function brandFileFor(appId, appFolder = iosAppFolder) {
  const folder = path.join(appFolder, 'brands');
  const matching = readdirSync(folder)
    .filter((name) => name.endsWith('.xcconfig'))
    .filter((name) => bundleIdOf(readFileSync(path.join(folder, name), 'utf8')) === appId);
  if (matching.length !== 1) {
    throw new Error(
      `The iOS project has ${matching.length === 0 ? 'no' : 'more than one'} brand settings ` +
        `file for the app id ${appId} in ${folder}/ (PRODUCT_BUNDLE_IDENTIFIER = ${appId}).`,
    );
  }
  return matching[0];
}

/** The app's version, from package.json, as the version check reports it. */
export function packageVersion(packageFile = 'package.json') {
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
  if (typeof version !== 'string' || !/^\d+(\.\d+){0,2}$/.test(version)) {
    throw new Error(`${packageFile} has no version of the form 1.2.3 for the iOS app: ${version}`);
  }
  return version;
}

/**
 * The text of Brand.xcconfig for one brand's settings file. It also sets the version shown in
 * the store and read by the version check, from package.json as on Android.
 */
export function brandSelection(brandFile, version = packageVersion()) {
  return (
    '// Written by `npm run build:ios` for the brand of the synced web app; do not edit.\n' +
    `#include "brands/${brandFile}"\n` +
    `MARKETING_VERSION = ${version}\n`
  );
}

/** Writes Brand.xcconfig for the app id of the synced capacitor.config.json; returns the file. */
export function selectSyncedBrand(appFolder = iosAppFolder, version = packageVersion()) {
  const synced = JSON.parse(readFileSync(path.join(appFolder, 'capacitor.config.json'), 'utf8'));
  if (typeof synced?.appId !== 'string') {
    throw new Error(`${appFolder}/capacitor.config.json names no appId; did the sync run?`);
  }
  const brandFile = brandFileFor(synced.appId, appFolder);
  writeFileSync(path.join(appFolder, 'Brand.xcconfig'), brandSelection(brandFile, version));
  return brandFile;
}
