import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { CopiedToClipboardMessage } from './copied_to_clipboard_message';
import { useCopyToClipboard } from './use_copy_to_clipboard';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function CodeLine({ code, clipboard }: { code: string; clipboard: MemoryClipboard }) {
  const { copy, messageShown } = useCopyToClipboard(clipboard);
  return (
    <>
      <span>{code}</span>
      <button onClick={() => void copy(code)}>copy</button>
      <CopiedToClipboardMessage shown={messageShown} />
    </>
  );
}

async function pressCopy(): Promise<void> {
  await act(async () => {
    screen.getByText('copy').click();
    await Promise.resolve();
  });
}

const messageShown = () => screen.queryByText('copiedToClipboard') !== null;
const wait = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('copying the code', () => {
  it('puts exactly the code on the clipboard and shows the note for 1.5 s', async () => {
    const clipboard = new MemoryClipboard();
    render(<CodeLine code="X7K9Q2" clipboard={clipboard} />);

    await pressCopy();
    const seen = [clipboard.text, messageShown()];
    wait(1499);
    seen.push(messageShown());
    wait(1);
    seen.push(messageShown());

    expect(seen).toEqual(['X7K9Q2', true, true, false]);
    expect(screen.getByRole('status')).not.toBeNull();
  });

  it('keeps the note up for 1.5 s after the latest copy', async () => {
    const clipboard = new MemoryClipboard();
    render(<CodeLine code="X7K9Q2" clipboard={clipboard} />);

    await pressCopy();
    wait(1000);
    await pressCopy();
    wait(1000);
    const afterTwo = messageShown();
    wait(500);

    expect([afterTwo, messageShown(), clipboard.written.length]).toEqual([true, false, 2]);
  });

  it('shows no note when the clipboard refuses the text', async () => {
    const clipboard = new MemoryClipboard(true);
    render(<CodeLine code="X7K9Q2" clipboard={clipboard} />);

    await pressCopy();
    expect([clipboard.text, messageShown()]).toEqual([null, false]);
  });
});
