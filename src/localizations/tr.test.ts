/*
 * Checks the lookup against texts the test sets itself; they are module state, so an empty set is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations, tr } from './tr';

afterEach(() => setTranslations({}));

describe('tr', () => {
  it('gives the text of a key, or the key itself while no text is known', () => {
    setTranslations({ loginTitle: 'Sign in' });

    expect(tr('loginTitle')).toBe('Sign in');
    expect(tr('loading')).toBe('loading');
  });

  it('takes only keys of the English texts', () => {
    // @ts-expect-error no texts file has this key
    expect(tr('noSuchKey')).toBe('noSuchKey');
  });
});
