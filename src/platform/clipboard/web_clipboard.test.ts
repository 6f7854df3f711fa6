// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './web_clipboard';

describe('WebClipboard', () => {
  // The spaces at both ends would be lost if the text were trimmed on its way.
  it('puts exactly the text on the browser clipboard', async () => {
    const clipboard = new WebClipboard();
    const written = await clipboard.writeText(' X7K-9Q2 ');

    expect(written).toBe(true);
    expect(await navigator.clipboard.readText()).toBe(' X7K-9Q2 ');
  });

  it('answers false where the browser has no clipboard or refuses the write', async () => {
    const refusing = {
      writeText: () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    };
    // Null does not trigger the constructor's default, which applies to undefined alone, so this
    // answers before any write; the refusing clipboard gets its false through the catch.
    expect(await new WebClipboard(null).writeText('code')).toBe(false);
    expect(await new WebClipboard(refusing).writeText('code')).toBe(false);
  });
});
