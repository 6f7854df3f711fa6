// Local lint rules that keep the layers of src/ apart:
//   - only src/app (and the developer pages in src/dev) may import from src/app;
//   - the logic packages stay free of the UI framework;
//   - only src/platform reaches device APIs and native plugins;
//   - inside src/platform, only the native adapters (native_*.ts) import the native plugins, so
//     the web build carries none of them.
import path from 'node:path';

const LOGIC_PACKAGES = [
  'network',
  'persist_storage',
  'authorization',
  'clubrepository',
  'login_register',
  'club_card',
  'offer',
  'analytics',
];

const UI_MODULES = [/^preact(\/|$)/, /^@preact\//, /^@testing-library\/preact/];
const NATIVE_MODULES = [
  /^@capacitor\//,
  /^@capacitor-community\//,
  /^@aparajita\//,
  /^capacitor-secure-storage-plugin$/,
  /^capacitor-plugin-app-tracking-transparency$/,
  /^idb-keyval$/,
];
/** The Capacitor runtime and its plugins: the native shells' side of the platform. */
const CAPACITOR_MODULES = [
  /^@capacitor\//,
  /^@capacitor-community\//,
  /^@aparajita\//,
  /^capacitor-secure-storage-plugin$/,
  /^capacitor-plugin-app-tracking-transparency$/,
];
const DEVICE_GLOBALS = new Set(['localStorage', 'sessionStorage', 'indexedDB', 'Notification']);
const DEVICE_MEMBERS = [
  ['navigator', 'geolocation'],
  ['navigator', 'clipboard'],
  ['navigator', 'permissions'],
  ['navigator', 'locks'],
  ['navigator', 'sendBeacon'],
  ['navigator', 'serviceWorker'],
];
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);

/** Path of a linted file relative to the src/ folder, or null when it lies outside src/. */
function sourcePath(filename) {
  const normalized = filename.split(path.sep).join('/');
  const index = normalized.lastIndexOf('/src/');
  if (index < 0) return null;
  return normalized.slice(index + '/src/'.length);
}

function topFolder(relativeToSrc) {
  return relativeToSrc.split('/')[0];
}

/** The src/-relative path an import specifier points to, or null for a package import. */
function importTarget(fileRelativeToSrc, specifier) {
  if (specifier.startsWith('.')) {
    const resolved = path.posix.normalize(
      path.posix.join(path.posix.dirname(fileRelativeToSrc), specifier),
    );
    return resolved.startsWith('..') ? null : resolved;
  }
  if (specifier.startsWith('/src/')) return specifier.slice('/src/'.length);
  if (specifier.startsWith('src/')) return specifier.slice('src/'.length);
  return null;
}

function importSources(node) {
  if (node.type === 'ImportExpression') {
    return node.source.type === 'Literal' ? [node.source] : [];
  }
  return node.source ? [node.source] : [];
}

function onEveryImport(check) {
  const visit = (node) => {
    for (const source of importSources(node)) {
      if (typeof source.value === 'string') check(source, source.value);
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const noAppImport = {
  meta: {
    type: 'problem',
    docs: { description: 'Only src/app may import from src/app.' },
    messages: {
      appImport:
        'Only src/app may import from src/app; declare a small interface here and let the app implement it.',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    // The developer pages show the app's widgets, so they sit above src/app.
    if (file === null || topFolder(file) === 'app' || topFolder(file) === 'dev') return {};
    return onEveryImport((source, specifier) => {
      const target = importTarget(file, specifier);
      if (target !== null && topFolder(target) === 'app') {
        context.report({ node: source, messageId: 'appImport' });
      }
    });
  },
};

const noUiInLogic = {
  meta: {
    type: 'problem',
    docs: { description: 'Logic packages import no UI framework.' },
    messages: {
      uiImport: 'The logic package "{{pkg}}" must not import the UI framework ("{{specifier}}").',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    if (file === null) return {};
    const pkg = topFolder(file);
    if (!LOGIC_PACKAGES.includes(pkg)) return {};
    return onEveryImport((source, specifier) => {
      const target = importTarget(file, specifier);
      const uiPackage = UI_MODULES.some((pattern) => pattern.test(specifier));
      // The state-holder framework's Preact bindings live apart from its core.
      const uiBinding = target !== null && /^bloc\/preact(\/|$)/.test(target);
      if (uiPackage || uiBinding) {
        context.report({ node: source, messageId: 'uiImport', data: { pkg, specifier } });
      }
    });
  },
};

/** `window.navigator.clipboard` and `navigator.clipboard` both read as ['navigator', 'clipboard']. */
function memberChain(node) {
  const names = [];
  let current = node;
  while (current.type === 'MemberExpression') {
    if (current.computed) {
      if (current.property.type !== 'Literal' || typeof current.property.value !== 'string') {
        return null;
      }
      names.unshift(current.property.value);
    } else {
      names.unshift(current.property.name);
    }
    current = current.object;
  }
  if (current.type !== 'Identifier') return null;
  names.unshift(current.name);
  while (names.length > 1 && GLOBAL_OBJECTS.has(names[0])) names.shift();
  return { names, root: current };
}

function isGlobalReference(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) return variable.defs.length === 0;
    scope = scope.upper;
  }
  return true;
}

const noDeviceApi = {
  meta: {
    type: 'problem',
    docs: { description: 'Only src/platform touches device APIs and native plugins.' },
    messages: {
      deviceApi:
        '"{{api}}" is a device API: reach it through a service of src/platform, handed in by the caller.',
      nativeImport:
        '"{{specifier}}" is a device plugin: only src/platform may import it; use its service.',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    if (file === null || topFolder(file) === 'platform') return {};
    const report = (node, api) => context.report({ node, messageId: 'deviceApi', data: { api } });
    return {
      ...onEveryImport((source, specifier) => {
        if (NATIVE_MODULES.some((pattern) => pattern.test(specifier))) {
          context.report({ node: source, messageId: 'nativeImport', data: { specifier } });
        }
      }),
      Identifier(node) {
        if (!DEVICE_GLOBALS.has(node.name)) return;
        const parent = node.parent;
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) {
          return; // handled as a member chain below
        }
        if (parent.type === 'Property' && parent.key === node && !parent.computed) return;
        if (parent.type.startsWith('TS')) return; // a type name, not a value
        if (isGlobalReference(context, node)) report(node, node.name);
      },
      MemberExpression(node) {
        if (node.parent.type === 'MemberExpression' && node.parent.object === node) return;
        const chain = memberChain(node);
        if (chain === null || !isGlobalReference(context, chain.root)) return;
        const { names } = chain;
        const explicitGlobal = GLOBAL_OBJECTS.has(chain.root.name);
        if (explicitGlobal && names.length >= 1 && DEVICE_GLOBALS.has(names[0])) {
          report(node, names[0]);
          return;
        }
        if (explicitGlobal && names[0] === 'open' && names.length === 1) {
          report(node, 'window.open');
          return;
        }
        for (const [object, property] of DEVICE_MEMBERS) {
          if (names[0] === object && names[1] === property) {
            report(node, `${object}.${property}`);
            return;
          }
        }
      },
    };
  },
};

/** A native adapter of src/platform: a module whose file name starts with "native_". */
function isNativeAdapter(file) {
  return topFolder(file) === 'platform' && path.posix.basename(file).startsWith('native_');
}

const capacitorOnlyInNativeAdapters = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the native adapters of src/platform import Capacitor modules.' },
    messages: {
      capacitorImport:
        '"{{specifier}}" belongs to the native shells: import it only from a native adapter (src/platform/**/native_*.ts), which the web build never loads.',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    if (file === null || isNativeAdapter(file)) return {};
    return onEveryImport((source, specifier) => {
      if (CAPACITOR_MODULES.some((pattern) => pattern.test(specifier))) {
        context.report({ node: source, messageId: 'capacitorImport', data: { specifier } });
      }
    });
  },
};

export const dependencyRules = {
  meta: { name: 'club-dependency-rules' },
  rules: {
    'no-app-import': noAppImport,
    'no-ui-in-logic': noUiInLogic,
    'no-device-api': noDeviceApi,
    'capacitor-only-in-native-adapters': capacitorOnlyInNativeAdapters,
  },
};
