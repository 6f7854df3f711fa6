import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  readTranslationFiles,
  sourceFiles,
  translationProblems,
  trKeysIn,
  usedKeys,
} from './translation_keys';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Keys the app looks up through tables rather than literal tr calls: the translations of the
 * club server's error codes.
 */
const tableKeys = [
  'WrongApiKey',
  'WrongJwt',
  'AccountNotActivated',
  'WrongUsernameOrPassword',
  'AppVersionNotFound',
  'BannerNotFound',
  'CityOrStateNotFound',
  'MemberNotFound',
  'MemberAlreadyExist',
  'ManufacturerNotFound',
  'ProductNotFound',
  'ProductImageNotFound',
  'AdminNotFound',
  'AdminAlreadyExist',
  'ImageWrongFile',
  'ImageWrongFormat',
  'ImageWrongSize',
  'CodeNotAvailable',
];

describe('translation files', () => {
  it('hold every key the code passes to tr, and all eight the same keys', () => {
    const used = usedKeys(sourceFiles(path.join(root, 'src')), root);
    for (const key of tableKeys) used.set(key, [...(used.get(key) ?? []), 'the error-code table']);
    const files = readTranslationFiles(path.join(root, 'public/assets/langs'));

    const problems = translationProblems(files, used);

    expect(problems, problems.join('\n')).toEqual([]);
  });
});

describe('the translation check', () => {
  const files = new Map<string, Record<string, unknown>>([
    ['tavero/en', { next: 'Next', back: 'Back' }],
    ['tavero/pl', { next: 'Dalej' }],
  ]);

  it('reports a used key missing from a file, and unequal key sets', () => {
    const problems = translationProblems(
      files,
      new Map([
        ['next', ['a.tsx']],
        ['skip', ['b.tsx']],
      ]),
    );

    expect(problems).toEqual([
      '"skip" (used in b.tsx) is missing from tavero/en.json',
      '"skip" (used in b.tsx) is missing from tavero/pl.json',
      '"back" is in other translation files but missing from tavero/pl.json',
    ]);
  });

  it('reports values that are no text', () => {
    const broken = new Map<string, Record<string, unknown>>([
      ['olvena/cs', { next: 3, back: ' ' }],
    ]);

    expect(translationProblems(broken, new Map())).toEqual([
      '"next" in olvena/cs.json is not a text',
      '"back" in olvena/cs.json is not a text',
    ]);
  });

  it('finds literal keys in every quoting and skips computed ones', () => {
    const source = `tr('apiError'); tr("next") + tr( \`back\` ); tr(key); tr(\`a\${b}\`); attr('x')`;

    expect(trKeysIn(source)).toEqual(['apiError', 'next', 'back']);
  });
});
