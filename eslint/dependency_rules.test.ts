import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { dependencyRules } from './dependency_rules.js';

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
