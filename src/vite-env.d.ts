/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly CLUB_BRAND?: string;
  readonly CLUB_API_BASE_URL?: string;
  readonly CLUB_API_KEY?: string;
  readonly CLUB_SHOP_URL_PL?: string;
  readonly CLUB_SHOP_URL_INTL?: string;
  /** "1" in the builds made for the end-to-end tests. */
  readonly CLUB_E2E_HARNESS?: string;
  readonly CLUB_ANALYTICS_URL?: string;
  /** "android" or "ios" in the build a native shell carries; unset in the web build. */
  readonly CLUB_NATIVE_SHELL?: string;
  readonly CLUB_PUSH_PUBLIC_KEY?: string;
  readonly CLUB_PUSH_SUBSCRIPTION_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, injected by the build. */
declare const __APP_VERSION__: string;
