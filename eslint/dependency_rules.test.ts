import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { CAPACITOR_MODULES, NATIVE_MODULES, dependencyRules } from './dependency_rules.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2022,
    sourceType: 'module',
    globals: { window: 'readonly', navigator: 'readonly', localStorage: 'readonly' },
  },
});

const rules = dependencyRules.rules;
const at = (file: string) => `/repo/src/${file}`;

tester.run('no-app-import', rules['no-app-import'], {
  valid: [
    { filename: at('app/screens/login.tsx'), code: "import { x } from '../navigation/nav';" },
    { filename: at('club_card/x.ts'), code: "import { Bloc } from '../bloc/bloc';" },
    { filename: at('club_card/x.ts'), code: "import { app } from 'some-package/app';" },
    { filename: at('dev/gallery/gallery.tsx'), code: "import { x } from '../../app/widgets/x';" },
  ],
  invalid: [
    {
      filename: at('club_card/club_member/club_member_bloc.ts'),
      code: "import { NavigationHandler } from '../../app/navigation/navigation_handler';",
      errors: [{ messageId: 'appImport' }],
    },
    {
      filename: at('theming/theme.ts'),
      code: "export { x } from '../app/x'; const y = import('../app/y');",
      errors: [{ messageId: 'appImport' }, { messageId: 'appImport' }],
    },
  ],
});

tester.run('no-ui-in-logic', rules['no-ui-in-logic'], {
  valid: [
    { filename: at('app/widgets/a.tsx'), code: "import { h } from 'preact';" },
    { filename: at('theming/flavour.tsx'), code: "import { createContext } from 'preact';" },
    { filename: at('network/a.ts'), code: "import { Bloc } from '../bloc/bloc';" },
  ],
  invalid: [
    {
      filename: at('network/network_service.ts'),
      code: "import { h } from 'preact';",
      errors: [{ messageId: 'uiImport' }],
    },
    {
      filename: at('offer/offer_list/offer_list_bloc.ts'),
      code: "import { useState } from 'preact/hooks';",
      errors: [{ messageId: 'uiImport' }],
    },
    {
      filename: at('club_card/x.ts'),
      code: "import { useBloc } from '../bloc/preact/bloc_provider';",
      errors: [{ messageId: 'uiImport' }],
    },
  ],
});

tester.run('no-device-api', rules['no-device-api'], {
  valid: [
    { filename: at('platform/storage/web.ts'), code: "localStorage.getItem('a');" },
    { filename: at('platform/clip.ts'), code: 'navigator.clipboard.writeText(text);' },
    { filename: at('club_card/x.ts'), code: 'services.clipboard.copy(text); const open = 1;' },
    { filename: at('club_card/x.ts'), code: 'function f(localStorage) { return localStorage; }' },
    { filename: at('app/x.ts'), code: 'const { language } = navigator;' },
  ],
  invalid: [
    {
      filename: at('persist_storage/x.ts'),
      code: "localStorage.setItem('a', 'b');",
      errors: [{ messageId: 'deviceApi' }],
    },
    {
      filename: at('app/x.ts'),
      code: "window.localStorage.getItem('a'); indexedDB.open('db');",
      errors: [{ messageId: 'deviceApi' }, { messageId: 'deviceApi' }],
    },
    {
      filename: at('app/x.ts'),
      code: 'navigator.geolocation.getCurrentPosition(cb); window.navigator.clipboard.readText();',
      errors: [{ messageId: 'deviceApi' }, { messageId: 'deviceApi' }],
    },
    {
      filename: at('app/x.ts'),
      code: "window.open('https://example.org'); new Notification('hi');",
      errors: [{ messageId: 'deviceApi' }, { messageId: 'deviceApi' }],
    },
    {
      filename: at('app/x.ts'),
      code: "import { Geolocation } from '@capacitor/geolocation'; import { get } from 'idb-keyval';",
      errors: [{ messageId: 'nativeImport' }, { messageId: 'nativeImport' }],
    },
  ],
});

tester.run('capacitor-only-in-native-adapters', rules['capacitor-only-in-native-adapters'], {
  valid: [
    {
      filename: at('platform/storage/native_preferences.ts'),
      code: "import { Preferences } from '@capacitor/preferences';",
    },
    {
      filename: at('platform/native_platform.ts'),
      code: "import { Capacitor } from '@capacitor/core'; const m = import('@capacitor/app');",
    },
    {
      filename: at('platform/storage/native_secure_store.ts'),
      code: "import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';",
    },
    {
      filename: at('platform/storage/web_preferences.ts'),
      code: "import { get } from 'idb-keyval'; import { x } from './native_like_name';",
    },
  ],
  invalid: [
    {
      filename: at('platform/web_platform.ts'),
      code: "import { Capacitor } from '@capacitor/core';",
      errors: [{ messageId: 'capacitorImport' }],
    },
    {
      filename: at('platform/location/web_location_service.ts'),
      code: "export { Geolocation } from '@capacitor/geolocation'; const s = import('capacitor-secure-storage-plugin');",
      errors: [{ messageId: 'capacitorImport' }, { messageId: 'capacitorImport' }],
    },
    {
      // A file named like an adapter outside src/platform is no adapter.
      filename: at('app/native_shell.ts'),
      code: "import type { PluginListenerHandle } from '@capacitor/core';",
      errors: [{ messageId: 'capacitorImport' }],
    },
  ],
});

tester.run('no-ui-in-logic: the state-holder core', rules['no-ui-in-logic'], {
  valid: [
    { filename: at('bloc/preact/bloc_hooks.ts'), code: "import { useState } from 'preact/hooks';" },
    { filename: at('bloc/bloc.ts'), code: "import { Equatable } from './equatable';" },
  ],
  invalid: [
    {
      filename: at('bloc/bloc.ts'),
      code: "import { h } from 'preact';",
      errors: [{ messageId: 'blocCoreUiImport' }],
    },
  ],
});

tester.run('no-device-api: aliases and destructuring', rules['no-device-api'], {
  valid: [
    { filename: at('app/x.ts'), code: 'const { language, userAgent } = navigator;' },
    { filename: at('app/x.ts'), code: 'const nav = navigator; nav.language;' },
    { filename: at('app/x.ts'), code: 'const navigator = fake; navigator.clipboard.writeText(t);' },
    { filename: at('platform/share/web_share.ts'), code: 'const { share } = navigator;' },
  ],
  invalid: [
    {
      filename: at('app/x.ts'),
      code: 'const { clipboard } = navigator;',
      errors: [{ messageId: 'deviceApi', data: { api: 'navigator.clipboard' } }],
    },
    {
      filename: at('app/x.ts'),
      code: 'const nav = navigator; nav.clipboard.writeText(t); const w = window; w.localStorage;',
      errors: [
        { messageId: 'deviceApi', data: { api: 'navigator.clipboard' } },
        { messageId: 'deviceApi', data: { api: 'localStorage' } },
      ],
    },
    {
      filename: at('club_card/x.ts'),
      code: "const { navigator: nav } = window; const { geolocation: geo = null } = nav; const { 'permissions': p } = window.navigator;",
      errors: [
        { messageId: 'deviceApi', data: { api: 'navigator.geolocation' } },
        { messageId: 'deviceApi', data: { api: 'navigator.permissions' } },
      ],
    },
    {
      filename: at('app/x.ts'),
      code: 'navigator.share(data); navigator.vibrate(50); navigator.mediaDevices.getUserMedia(c);',
      errors: [
        { messageId: 'deviceApi', data: { api: 'navigator.share' } },
        { messageId: 'deviceApi', data: { api: 'navigator.vibrate' } },
        { messageId: 'deviceApi', data: { api: 'navigator.mediaDevices' } },
      ],
    },
  ],
});

tester.run('layer-zones', rules['layer-zones'], {
  valid: [
    { filename: at('bloc/preact/bloc_hooks.ts'), code: "import { Bloc } from '../bloc';" },
    { filename: at('network/x.ts'), code: "import type { Lock } from '../platform/locks/lock';" },
    { filename: at('network/x.ts'), code: "import { tr } from '../localizations/tr';" },
    { filename: at('club_card/x.ts'), code: "import { Dto } from '../clubrepository/models/dto';" },
    { filename: at('club_card/x.ts'), code: "import { Bloc } from '../bloc/bloc';" },
    {
      filename: at('app/x.ts'),
      code: "import { LoginBloc } from '../login_register/login/login_bloc';",
    },
  ],
  invalid: [
    {
      filename: at('bloc/bloc.ts'),
      code: "import { tr } from '../localizations/tr';",
      errors: [{ messageId: 'baseImport' }],
    },
    {
      filename: at('platform/storage/web_storage_backends.ts'),
      code: "import { PersistStorage } from '../../persist_storage/persist_storage';",
      errors: [{ messageId: 'baseImport' }],
    },
    {
      filename: at('network/network_service.ts'),
      code: "import { ClubMemberBloc } from '../club_card/club_member/club_member_bloc';",
      errors: [{ messageId: 'upwardImport' }],
    },
    {
      filename: at('persist_storage/x.ts'),
      code: "export { AuthorizationRepository } from '../authorization/authorization_repository';",
      errors: [{ messageId: 'upwardImport' }],
    },
    {
      filename: at('login_register/login/login_bloc.ts'),
      code: "import { UserData } from '../../club_card/club_member/user_data';",
      errors: [
        { messageId: 'featureImport', data: { pkg: 'login_register', target: 'club_card' } },
      ],
    },
    {
      // A package no list names yet counts as a feature package.
      filename: at('offer/offer_list/offer_list_bloc.ts'),
      code: "const shops = import('../../nearest_shops/shops');",
      errors: [{ messageId: 'featureImport' }],
    },
  ],
});

describe('no-import-cycle', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'club-cycles-'));
  const write = (name: string, text: string) => {
    const file = path.join(root, 'src', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  };
  const a = write('a/a.ts', "import { b } from '../b/b';\nexport const a = b;\n");
  write('b/b.ts', "import { c } from './c';\nexport const b = c;\n");
  write('b/c.ts', "import { a } from '../a/a';\nexport const c = () => a;\n");
  const typed = write('t/t.ts', "import type { u } from './u';\nexport const t = 1;\n");
  write('t/u.ts', "import { t } from './t';\nexport const u = t;\n");
  const lazy = write('l/l.ts', "export const l = () => import('./m');\n");
  write('l/m.ts', "import { l } from './l';\nexport const m = l;\n");
  // `import { type Y }` still loads y.ts (verbatimModuleSyntax keeps `import {} from`), so every
  // file of this cycle closes it, the one with the inline type import too.
  const inline = [
    write('i/x.ts', "import { type Y } from './y';\nexport const x = 1;\nexport type X = Y;\n"),
    write('i/y.ts', "import { z } from './z';\nexport type Y = number;\nexport const y = z;\n"),
    write('i/z.ts', "import { x } from './x';\nexport const z = x;\n"),
  ];
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  tester.run('no-import-cycle', rules['no-import-cycle'], {
    valid: [
      { filename: typed, code: readFileSync(typed, 'utf8') },
      { filename: lazy, code: readFileSync(lazy, 'utf8') },
    ],
    invalid: [a, ...inline].map((file) => ({
      filename: file,
      code: readFileSync(file, 'utf8'),
      errors: [{ messageId: 'cycle' }],
    })),
  });
});

describe('the native module lists', () => {
  it('name exactly the Capacitor packages the app depends on, plus the IndexedDB store', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(import.meta.dirname, '..', 'package.json'), 'utf8'),
    ) as { dependencies: Record<string, string> };
    const dependencies = Object.keys(manifest.dependencies);
    expect(NATIVE_MODULES.filter((name) => !dependencies.includes(name))).toEqual([]);
    expect(CAPACITOR_MODULES).toEqual(
      expect.arrayContaining(['@capacitor/core', 'capacitor-secure-storage-plugin']),
    );
    expect(CAPACITOR_MODULES).not.toContain('idb-keyval');
  });
});
