import { describe, expect, it } from 'vitest';
import { cardShortcutUrl, opensCardAtStart } from './launch_request';

describe('opensCardAtStart', () => {
  it.each([
    [new URL(cardShortcutUrl, 'https://club.test/').href, true],
    ['https://club.test/index.html?open=card', true],
    ['https://club.test/', false],
    ['https://club.test/?open=code', false],
    ['https://club.test/?open=card&x=1', false],
    ['https://club.test/?open=CARD', false],
    ['https://club.test/#open=card', false],
    ['not a url', false],
  ])('%s: %s', (href, expected) => {
    expect(opensCardAtStart(href)).toBe(expected);
  });
});
