/*
 * Types the plugin object with its rule names, plus two read-only lists of module names, for
 * TypeScript code importing them.
 */
import type { ESLint } from 'eslint';

export declare const dependencyRules: ESLint.Plugin & {
  rules: Record<
    | 'no-app-import'
    | 'no-ui-in-logic'
    | 'no-device-api'
    | 'layer-zones'
    | 'no-import-cycle'
    | 'capacitor-only-in-native-adapters',
    import('eslint').Rule.RuleModule
  >;
};

export declare const CAPACITOR_MODULES: readonly string[];
export declare const NATIVE_MODULES: readonly string[];
