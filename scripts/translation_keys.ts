import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const brandFolders = ['tavero', 'olvena'] as const;
export const languages = ['en', 'pl', 'cs', 'ro'] as const;

/** Keys the code passes to `tr` as literal texts: tr('key'), tr("key") or tr(`key`). */
export function trKeysIn(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(/\btr\(\s*(['"`])([^'"`\\$]+)\1\s*\)/g)) {
    keys.push(match[2] as string);
  }
  return keys;
}

/** Every .ts and .tsx file under `folder`, tests left out (they may use keys of their own). */
export function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** The keys used in `files`, each with the files that use it. */
export function usedKeys(files: readonly string[], root: string): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of files) {
    for (const key of trKeysIn(readFileSync(file, 'utf8'))) {
      const users = used.get(key) ?? [];
      users.push(path.relative(root, file));
      used.set(key, users);
    }
  }
  return used;
}

/** The parsed translation files, by "<brand>/<language>". */
export function readTranslationFiles(langsFolder: string): Map<string, Record<string, unknown>> {
  const files = new Map<string, Record<string, unknown>>();
  for (const brand of brandFolders) {
    for (const language of languages) {
      const name = `${brand}/${language}`;
      const json: unknown = JSON.parse(
        readFileSync(path.join(langsFolder, `${name}.json`), 'utf8'),
      );
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error(`${name}.json is not a JSON object`);
      }
      files.set(name, json as Record<string, unknown>);
    }
  }
  return files;
}

/**
 * What is wrong with the translation files: a used key missing from a file, files with
 * different key sets, values that are not non-empty texts. Empty when all is well.
 */
export function translationProblems(
  files: ReadonlyMap<string, Record<string, unknown>>,
  used: ReadonlyMap<string, readonly string[]>,
): string[] {
  const problems: string[] = [];
  for (const [key, users] of used) {
    for (const [name, texts] of files) {
      if (!Object.hasOwn(texts, key)) {
        problems.push(`"${key}" (used in ${users.join(', ')}) is missing from ${name}.json`);
      }
    }
  }
  const allKeys = new Set([...files.values()].flatMap((texts) => Object.keys(texts)));
  for (const [name, texts] of files) {
    for (const key of allKeys) {
      if (!used.has(key) && !Object.hasOwn(texts, key)) {
        problems.push(`"${key}" is in other translation files but missing from ${name}.json`);
      }
    }
    for (const [key, value] of Object.entries(texts)) {
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`"${key}" in ${name}.json is not a text`);
      }
    }
  }
  return problems;
}
