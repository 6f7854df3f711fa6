// Local lint rules that keep the layers of src/ apart:
//   - only src/app (and the developer pages in src/dev) may import from src/app;
//   - the logic packages (and the state-holder core) stay free of the UI framework;
//   - only src/platform reaches device APIs and native plugins;
//   - the layer zones: src/bloc and src/platform import nothing else of src/, the lower
//     packages no repository or feature package, feature packages not each other;
//   - no import cycles;
//   - inside src/platform, only the native adapters (native_*.ts) import the native plugins, so
//     the web build carries none of them.
import fs from 'node:fs';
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

/**
 * The Capacitor runtime and its plugins, read from the project's own dependencies so the list
 * names what the app can import and nothing else: `@capacitor/*` and every package that says
 * it is a Capacitor plugin (a `capacitor` section in its package.json).
 */
function capacitorDependencies(projectRoot) {
  const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return Object.keys(manifest.dependencies ?? {}).filter((name) => {
    if (name.startsWith('@capacitor/')) return true;
    try {
      const own = path.join(projectRoot, 'node_modules', name, 'package.json');
      return JSON.parse(fs.readFileSync(own, 'utf8')).capacitor !== undefined;
    } catch {
      return false;
    }
  });
}

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');
/** The native shells' side of the platform. */
export const CAPACITOR_MODULES = capacitorDependencies(PROJECT_ROOT);
/** Device storage and plugins that only src/platform may import. */
export const NATIVE_MODULES = [...CAPACITOR_MODULES, 'idb-keyval'];

/** Whether a specifier imports one of `modules` or a file inside it. */
function importsModule(modules, specifier) {
  return modules.some((name) => specifier === name || specifier.startsWith(`${name}/`));
}
const DEVICE_GLOBALS = new Set(['localStorage', 'sessionStorage', 'indexedDB', 'Notification']);
const DEVICE_MEMBERS = [
  ['navigator', 'geolocation'],
  ['navigator', 'clipboard'],
  ['navigator', 'permissions'],
  ['navigator', 'locks'],
  ['navigator', 'sendBeacon'],
  ['navigator', 'serviceWorker'],
  ['navigator', 'share'],
  ['navigator', 'canShare'],
  ['navigator', 'vibrate'],
  ['navigator', 'mediaDevices'],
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
      blocCoreUiImport:
        'The state-holder core (src/bloc) must not import the UI framework ("{{specifier}}"); its Preact bindings live in src/bloc/preact/.',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    if (file === null) return {};
    const pkg = topFolder(file);
    if (pkg === 'bloc' && !/^bloc\/preact\//.test(file)) {
      return onEveryImport((source, specifier) => {
        if (UI_MODULES.some((pattern) => pattern.test(specifier))) {
          context.report({ node: source, messageId: 'blocCoreUiImport', data: { specifier } });
        }
      });
    }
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

function isGlobalReference(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) return variable.defs.length === 0;
    scope = scope.upper;
  }
  return true;
}

/** `a.b['c']` as ['a', 'b', 'c'] with its root identifier, or null for anything else. */
function rawChain(node) {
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
  return { names, root: current };
}

/**
 * The global chain an expression names, through local aliases: `window.navigator` and
 * `nav` after `const nav = navigator` both give ['navigator']; `window` gives []. Null for
 * anything that starts at a local value.
 */
function globalChainOf(context, node, aliases) {
  const chain = rawChain(node);
  if (chain === null) return null;
  const [rootName, ...rest] = chain.names;
  const variable = findVariable(context, chain.root);
  const base = variable === null ? [rootName] : aliases.get(variable);
  if (base === undefined) return null;
  const names = [...base, ...rest];
  while (names.length > 0 && GLOBAL_OBJECTS.has(names[0])) names.shift();
  return names;
}

/** The variable `identifier` refers to, or null for a global. */
function findVariable(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) return variable.defs.length === 0 ? null : variable;
    scope = scope.upper;
  }
  return null;
}

/** The device API a global chain reaches, or null. */
function deviceApiOf(names) {
  if (names.length >= 1 && DEVICE_GLOBALS.has(names[0])) return names[0];
  if (names.length === 1 && names[0] === 'open') return 'window.open';
  for (const [object, property] of DEVICE_MEMBERS) {
    if (names[0] === object && names[1] === property) return `${object}.${property}`;
  }
  return null;
}

/** Whether a chain is a prefix of a device API (`navigator`, `window`): aliasing it is tracked. */
function leadsToDeviceApi(names) {
  if (names.length === 0) return true;
  return names.length === 1 && DEVICE_MEMBERS.some(([object]) => object === names[0]);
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
    // Local names for `navigator` or the global object (`const nav = navigator`), by variable.
    const aliases = new Map();

    /** Checks `const { clipboard } = navigator` and records `const nav = navigator`. */
    const bind = (pattern, chain) => {
      if (pattern.type === 'Identifier') {
        const variable = findVariable(context, pattern);
        if (variable !== null && leadsToDeviceApi(chain)) aliases.set(variable, chain);
        return;
      }
      if (pattern.type === 'AssignmentPattern') return bind(pattern.left, chain);
      if (pattern.type !== 'ObjectPattern') return;
      for (const property of pattern.properties) {
        if (property.type !== 'Property') continue;
        const key =
          !property.computed && property.key.type === 'Identifier'
            ? property.key.name
            : property.key.type === 'Literal' && typeof property.key.value === 'string'
              ? property.key.value
              : null;
        if (key === null) continue;
        const names = [...chain, key];
        const api = deviceApiOf(names);
        if (api !== null) report(property, api);
        else bind(property.value, names);
      }
    };

    return {
      ...onEveryImport((source, specifier) => {
        if (importsModule(NATIVE_MODULES, specifier)) {
          context.report({ node: source, messageId: 'nativeImport', data: { specifier } });
        }
      }),
      VariableDeclarator(node) {
        if (node.init === null) return;
        const chain = globalChainOf(context, node.init, aliases);
        // `const c = navigator.clipboard` is reported as the member it reads.
        if (chain !== null && (node.id.type !== 'Identifier' || leadsToDeviceApi(chain))) {
          bind(node.id, chain);
        }
      },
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
        const names = globalChainOf(context, node, aliases);
        if (names === null) return;
        const root = rawChain(node)?.root;
        // `localStorage.getItem` is reported once, as the global it starts with.
        const plainGlobal = root !== undefined && findVariable(context, root) === null;
        if (plainGlobal && DEVICE_GLOBALS.has(root.name)) return;
        const api = deviceApiOf(names);
        if (api !== null) report(node, api);
      },
    };
  },
};

// The layers of src/, bottom up. Every other top-level folder is a feature package.
const BASE_PACKAGES = ['bloc', 'platform'];
const LOWER_PACKAGES = ['network', 'persist_storage', 'localizations', 'theming', 'analytics'];
const REPOSITORY_PACKAGES = ['authorization', 'clubrepository'];
const TOP_PACKAGES = ['app', 'dev'];

function zoneOf(pkg) {
  if (BASE_PACKAGES.includes(pkg)) return 'base';
  if (LOWER_PACKAGES.includes(pkg)) return 'lower';
  if (REPOSITORY_PACKAGES.includes(pkg)) return 'repository';
  if (TOP_PACKAGES.includes(pkg)) return 'top';
  return 'feature';
}

const zoneRank = { base: 0, lower: 1, repository: 2, feature: 3, top: 4 };

const layerZones = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/, never across feature packages.' },
    messages: {
      baseImport:
        'src/{{pkg}} sits at the bottom and imports nothing else of src/ (here src/{{target}}): declare what it needs as an interface in src/{{pkg}} and let the caller hand the implementation in.',
      upwardImport:
        'src/{{pkg}} is a lower package and must not import src/{{target}} ({{targetZone}} package): move what both need down into a lower package, or declare an interface in src/{{pkg}} that src/{{target}} implements and src/app hands in.',
      featureImport:
        'Feature packages do not import each other: src/{{pkg}} imports src/{{target}}. Move what both need into a shared lower package (records into clubrepository/models, storage into persist_storage, ...), or declare a small interface in src/{{pkg}} that src/app wires to src/{{target}}.',
    },
    schema: [],
  },
  create(context) {
    const file = sourcePath(context.filename);
    if (file === null) return {};
    const pkg = topFolder(file);
    const zone = zoneOf(pkg);
    if (zone === 'top' || !file.includes('/')) return {};
    return onEveryImport((source, specifier) => {
      const target = importTarget(file, specifier);
      if (target === null || !target.includes('/')) return;
      const targetPkg = topFolder(target);
      if (targetPkg === pkg) return;
      const targetZone = zoneOf(targetPkg);
      const data = { pkg, target: targetPkg, targetZone };
      if (targetZone === 'top') return; // no-app-import tells
      if (zone === 'base') {
        context.report({ node: source, messageId: 'baseImport', data });
      } else if (zone === 'feature' && targetZone === 'feature') {
        context.report({ node: source, messageId: 'featureImport', data });
      } else if (zoneRank[targetZone] > zoneRank[zone]) {
        context.report({ node: source, messageId: 'upwardImport', data });
      }
    });
  },
};

// Modules of the project and the modules each imports at load time, by file (and mtime).
const moduleImports = new Map();
const SOURCE_EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

function resolveModule(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const extension of SOURCE_EXTENSIONS) {
    const candidate = base + extension;
    if (/\.(tsx?|m?js)$/.test(candidate) && fs.existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The relative imports of a module that run when it loads: type-only imports and dynamic
 * imports are left out, as they form no cycle at load time.
 */
const STATIC_IMPORT =
  /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = moduleImports.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const resolved = resolveModule(file, match[1]);
    if (resolved !== null) imports.push(resolved);
  }
  moduleImports.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === goal) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) stack.push([next, [...trail, next]]);
  }
  return null;
}

/**
 * `import type` and `export type` only: with verbatimModuleSyntax, `import { type X }` stays in
 * the output as `import {} from`, which loads the module, so it closes a cycle like any other
 * import (and STATIC_IMPORT counts it the same way for the other files of the cycle).
 */
function isTypeOnly(node) {
  return node.importKind === 'type' || node.exportKind === 'type';
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module imports itself through others at load time.' },
    messages: {
      cycle:
        'This import closes a cycle: {{cycle}}. Move the piece both sides need into a module of its own, or pass it in.',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const visit = (node) => {
      if (node.source === null || node.source === undefined || isTypeOnly(node)) return;
      if (typeof node.source.value !== 'string') return;
      const target = resolveModule(file, node.source.value);
      if (target === null) return;
      const trail = pathBack(target, file);
      if (trail === null) return;
      const cwd = context.cwd ?? process.cwd();
      const cycle = [file, ...trail].map((entry) => path.relative(cwd, entry)).join(' -> ');
      context.report({ node: node.source, messageId: 'cycle', data: { cycle } });
    };
    return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit };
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
      if (importsModule(CAPACITOR_MODULES, specifier)) {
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
    'layer-zones': layerZones,
    'no-import-cycle': noImportCycle,
    'capacitor-only-in-native-adapters': capacitorOnlyInNativeAdapters,
  },
};
