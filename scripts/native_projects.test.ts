import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import plist from 'plist';
import { afterEach, describe, expect, it, vi } from 'vitest';
import xcode from 'xcode';
import type { CapacitorConfig } from '@capacitor/cli';
import {
  brandFileFor,
  brandSelection,
  bundleIdOf,
  packageVersion,
  selectSyncedBrand,
} from './ios_brand.mjs';

// The Android and iOS projects are edited by hand here (no Android Studio or Xcode): these
// checks read them as the tools would and catch a dangling reference, a brand left out, or a
// setting that quietly overrides the brand's own.

const iosProject = 'ios/App';
const iosApp = 'ios/App/App';
/** What `npm run build:ios` writes into the project; git ignores each, a clean clone lacks them. */
const writtenByTheBuild = new Set([
  'App/public',
  'App/capacitor.config.json',
  'App/config.xml',
  'App/Brand.xcconfig',
]);

type Entry = Record<string, unknown>;

function entry(value: unknown, what: string): Entry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not an object`);
  }
  return value as Entry;
}

/** A pbxproj value without the quotes the format puts around some of them. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : undefined;
}

function ids(list: unknown): string[] {
  return Array.isArray(list) ? list.map((item) => String(entry(item, 'a list item').value)) : [];
}

function readProject() {
  const hash = entry(
    xcode.project(`${iosProject}/App.xcodeproj/project.pbxproj`).parseSync().hash,
    'the project',
  );
  const project = entry(hash.project, 'project');
  const sections = entry(project.objects, 'objects');
  const objects = new Map<string, Entry>();
  for (const section of Object.values(sections)) {
    for (const [id, value] of Object.entries(entry(section, 'a section'))) {
      if (!id.endsWith('_comment')) objects.set(id, entry(value, id));
    }
  }
  const get = (id: unknown): Entry => {
    const found = objects.get(String(id));
    if (found === undefined)
      throw new Error(`the project refers to a missing object ${String(id)}`);
    return found;
  };
  return { objects, get, root: get(project.rootObject) };
}

/** Each file or folder reference under the main group, by its path from ios/App. */
function referencedPaths(project: ReturnType<typeof readProject>): Map<string, string> {
  const paths = new Map<string, string>();
  const walk = (id: string, parent: string) => {
    const item = project.get(id);
    const tree = text(item.sourceTree);
    const own = text(item.path) ?? '';
    const base = tree === 'SOURCE_ROOT' ? '' : parent;
    const where = path.posix.normalize(path.posix.join(base, own));
    if (item.isa === 'PBXGroup' || item.isa === 'PBXVariantGroup') {
      for (const child of ids(item.children)) walk(child, item.isa === 'PBXGroup' ? where : parent);
    } else if (tree !== 'BUILT_PRODUCTS_DIR') {
      paths.set(id, where);
    }
  };
  walk(String(project.root.mainGroup), '');
  return paths;
}

function gitIgnores(file: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', file]);
    return true;
  } catch {
    return false;
  }
}

/** The settings an xcconfig file sets, by name. */
function settingsOf(xcconfig: string): Map<string, string> {
  const settings = new Map<string, string>();
  for (const line of xcconfig.split('\n')) {
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings.set(match[1] as string, match[2] as string);
  }
  return settings;
}

/** Width and height of a PNG, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Each image file that an asset catalog set lists, with the scale it is listed for. */
function imagesOf(set: string): { file: string; scale: number; size: string | undefined }[] {
  const contents = entry(JSON.parse(readFileSync(`${set}/Contents.json`, 'utf8')), set);
  const images = Array.isArray(contents.images) ? contents.images : [];
  return images.map((image) => {
    const item = entry(image, set);
    return {
      file: `${set}/${String(item.filename)}`,
      scale: Number.parseInt(text(item.scale) ?? '1', 10),
      size: text(item.size),
    };
  });
}

const originalBrand = process.env.CLUB_BRAND;
afterEach(() => {
  if (originalBrand === undefined) delete process.env.CLUB_BRAND;
  else process.env.CLUB_BRAND = originalBrand;
});

/** The shell settings that capacitor.config.ts gives a brand. */
async function shellConfig(brand: string): Promise<CapacitorConfig> {
  process.env.CLUB_BRAND = brand;
  vi.resetModules();
  const loaded = await import('../capacitor.config.ts');
  return loaded.default;
}

describe('the iOS project', () => {
  const project = readProject();

  it('refers only to files that exist, or that the iOS build writes and git ignores', () => {
    const paths = referencedPaths(project);
    const missing = [...paths.values()].filter(
      (file) => !existsSync(path.join(iosProject, file)) && !writtenByTheBuild.has(file),
    );
    expect(missing).toEqual([]);
    for (const file of writtenByTheBuild) {
      expect([...paths.values()], file).toContain(file);
      expect(gitIgnores(path.join(iosProject, file)), `${file} is ignored`).toBe(true);
    }
    // No reference outside the navigator (an orphan of a hand edit) and no dangling build file.
    const fileReferences = [...project.objects].filter(
      ([, item]) => item.isa === 'PBXFileReference',
    );
    for (const [id, item] of fileReferences) {
      if (text(item.sourceTree) !== 'BUILT_PRODUCTS_DIR') expect(paths.has(id), id).toBe(true);
    }
    for (const [, item] of project.objects) {
      if (item.isa === 'PBXBuildFile' && item.fileRef !== undefined) project.get(item.fileRef);
      if (String(item.isa).endsWith('BuildPhase')) {
        for (const file of ids(item.files)) project.get(file);
      }
    }
  });

  it('builds Debug and Release of the App target on Brand.xcconfig, which nothing overrides', () => {
    const target = ids(project.root.targets)
      .map((id) => project.get(id))
      .find((item) => text(item.name) === 'App');
    expect(target).toBeDefined();
    const list = project.get(target?.buildConfigurationList);
    const configurations = ids(list.buildConfigurations).map((id) => project.get(id));
    expect(configurations.map((item) => text(item.name)).sort()).toEqual(['Debug', 'Release']);
    const paths = referencedPaths(project);
    for (const configuration of configurations) {
      expect(paths.get(String(configuration.baseConfigurationReference))).toBe(
        'App/Brand.xcconfig',
      );
      const settings = entry(configuration.buildSettings, 'buildSettings');
      expect(text(settings.INFOPLIST_FILE)).toBe('App/Info.plist');
      for (const brandSetting of [
        'PRODUCT_BUNDLE_IDENTIFIER',
        'ASSETCATALOG_COMPILER_APPICON_NAME',
        'MARKETING_VERSION',
      ]) {
        expect(settings, `${String(configuration.name)} sets ${brandSetting}`).not.toHaveProperty(
          brandSetting,
        );
      }
    }
  });

  it("compiles every Swift file of the app, and starts on the app's own bridge controller", () => {
    const target = ids(project.root.targets)
      .map((id) => project.get(id))
      .find((item) => text(item.name) === 'App');
    const sources = ids(target?.buildPhases)
      .map((id) => project.get(id))
      .find((phase) => phase.isa === 'PBXSourcesBuildPhase');
    const paths = referencedPaths(project);
    const compiled = ids(sources?.files)
      .map((id) => paths.get(String(project.get(id).fileRef)))
      .sort();
    const onDisk = readdirSync(iosApp)
      .filter((name) => name.endsWith('.swift'))
      .map((name) => `App/${name}`)
      .sort();
    // A Swift file left out of the phase is silently not built: its plugin would never load.
    expect(compiled).toEqual(onDisk);
    const storyboard = readFileSync(`${iosApp}/Base.lproj/Main.storyboard`, 'utf8');
    const controller = /<viewController [^>]*customClass="([^"]+)" customModule="App"/.exec(
      storyboard,
    )?.[1];
    expect(controller).toBeDefined();
    const declared = onDisk.some((file) =>
      new RegExp(`class ${controller ?? '-'}\\s*:\\s*CAPBridgeViewController`).test(
        readFileSync(path.join(iosProject, file), 'utf8'),
      ),
    );
    expect(declared, `${controller ?? '-'} is a CAPBridgeViewController of the app`).toBe(true);
  });

  it('takes the name and the launch screen from the brand settings', () => {
    const info = entry(plist.parse(readFileSync(`${iosApp}/Info.plist`, 'utf8')), 'Info.plist');
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.CFBundleDisplayName).toBe('$(CLUB_DISPLAY_NAME)');
    expect(info.UILaunchScreen).toEqual({
      UIColorName: '$(CLUB_LAUNCH_BACKGROUND)',
      UIImageName: '$(CLUB_LAUNCH_LOGO)',
    });
    // A launch storyboard would take the place of the brand's launch screen.
    expect(info).not.toHaveProperty('UILaunchStoryboardName');
  });
});

describe.each(['TAVERO', 'OLVENA'])('the %s shells', (brand) => {
  it('on iOS, sets its bundle id, name, icon and launch screen, each of which exists', async () => {
    const config = await shellConfig(brand);
    const brandFile = brandFileFor(String(config.appId));
    const selection = /#include "(.+)"/.exec(brandSelection(brandFile))?.[1];
    const settings = settingsOf(readFileSync(`${iosApp}/${String(selection)}`, 'utf8'));
    expect(settings.get('PRODUCT_BUNDLE_IDENTIFIER')).toBe(config.appId);
    expect(settings.get('CLUB_DISPLAY_NAME')).toBe(config.appName);
    // Every brand setting that Info.plist uses is set.
    const used = readFileSync(`${iosApp}/Info.plist`, 'utf8').match(/\$\(CLUB_[A-Z_]+\)/g) ?? [];
    for (const name of used) expect(settings.has(name.slice(2, -1)), name).toBe(true);

    const assets = `${iosApp}/Assets.xcassets`;
    const icon = imagesOf(
      `${assets}/${settings.get('ASSETCATALOG_COMPILER_APPICON_NAME')}.appiconset`,
    );
    expect(icon).toHaveLength(1);
    expect(icon[0]?.size).toBe('1024x1024');
    expect(pngSize(String(icon[0]?.file))).toEqual([1024, 1024]);

    const logo = imagesOf(`${assets}/${settings.get('CLUB_LAUNCH_LOGO')}.imageset`);
    expect(logo.map((image) => image.scale)).toEqual([1, 2, 3]);
    for (const image of logo)
      expect(pngSize(image.file)).toEqual([180 * image.scale, 180 * image.scale]);
    // The launch colour is the one the shell's web view starts on, so nothing flashes between.
    const colour = entry(
      JSON.parse(
        readFileSync(
          `${assets}/${settings.get('CLUB_LAUNCH_BACKGROUND')}.colorset/Contents.json`,
          'utf8',
        ),
      ),
      'colorset',
    );
    const components = JSON.stringify(colour.colors).match(/"0x([0-9A-F]{2})"/gi) ?? [];
    expect(`#${components.map((part) => part.slice(3, 5)).join('')}`).toBe(config.backgroundColor);
  });

  it('on Android, has a product flavour with its app id, name and icons', async () => {
    const config = await shellConfig(brand);
    const flavor = String(config.android?.flavor);
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const block = new RegExp(`\\b${flavor}\\s*\\{[^}]*applicationId\\s+"([^"]+)"`).exec(gradle);
    expect(block?.[1]).toBe(config.appId);
    const res = `android/app/src/${flavor}/res`;
    expect(readFileSync(`${res}/values/brand.xml`, 'utf8')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    for (const bucket of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(`${res}/mipmap-${bucket}/${icon}.png`), `${bucket}/${icon}`).toBe(true);
      }
    }
  });
});

describe('selecting the iOS brand after a sync', () => {
  /** A copy of the app folder's brand files with a synced config of `synced`. */
  function syncedFolder(synced: unknown): string {
    const folder = mkdtempSync(path.join(tmpdir(), 'ios-brand-'));
    cpSync(`${iosApp}/brands`, `${folder}/brands`, { recursive: true });
    writeFileSync(`${folder}/capacitor.config.json`, JSON.stringify(synced));
    return folder;
  }

  it.each([
    ['com.tavero.club', 'tavero.xcconfig'],
    ['com.olvena.club', 'olvena.xcconfig'],
  ])('writes Brand.xcconfig for the synced app id %s', (appId, brandFile) => {
    const folder = syncedFolder({ appId, appName: 'Club' });
    expect(selectSyncedBrand(folder)).toBe(brandFile);
    const selection = readFileSync(`${folder}/Brand.xcconfig`, 'utf8');
    expect(selection).toContain(`#include "brands/${brandFile}"`);
    // The store version and the one the version check reports come from package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(settingsOf(selection).get('MARKETING_VERSION')).toBe(version);
  });

  it.each([['1.0'], ['2.3.4']])('sets the version %s it is given', (version) => {
    const folder = syncedFolder({ appId: 'com.tavero.club' });
    selectSyncedBrand(folder, version);
    expect(
      settingsOf(readFileSync(`${folder}/Brand.xcconfig`, 'utf8')).get('MARKETING_VERSION'),
    ).toBe(version);
  });

  it.each([['1.0.0-beta.1'], ['']])(
    'refuses a package version %j that iOS cannot carry',
    (version) => {
      const folder = mkdtempSync(path.join(tmpdir(), 'ios-version-'));
      writeFileSync(`${folder}/package.json`, JSON.stringify({ version }));
      expect(() => packageVersion(`${folder}/package.json`)).toThrow(/no version of the form/);
    },
  );

  it.each([
    [{ appId: 'com.example.other' }, /no brand settings file for the app id com.example.other/],
    [{ appName: 'Club' }, /names no appId/],
  ])('stops without writing when the synced config is %j', (synced, message) => {
    const folder = syncedFolder(synced);
    expect(() => selectSyncedBrand(folder)).toThrow(message);
    expect(readdirSync(folder)).not.toContain('Brand.xcconfig');
  });

  it('stops when two brand files claim the same app id', () => {
    const folder = syncedFolder({ appId: 'com.tavero.club' });
    cpSync(`${folder}/brands/tavero.xcconfig`, `${folder}/brands/copy.xcconfig`);
    expect(() => selectSyncedBrand(folder)).toThrow(/more than one/);
  });

  it.each([
    ['PRODUCT_BUNDLE_IDENTIFIER = com.tavero.club\n', 'com.tavero.club'],
    ['  PRODUCT_BUNDLE_IDENTIFIER=com.olvena.club  \nOTHER = 1\n', 'com.olvena.club'],
    ['// PRODUCT_BUNDLE_IDENTIFIER = com.tavero.club\n', null],
    ['CLUB_DISPLAY_NAME = TAVERO Club\n', null],
  ])('reads the bundle id of %j', (xcconfig, bundleId) => {
    expect(bundleIdOf(xcconfig)).toBe(bundleId);
  });
});
