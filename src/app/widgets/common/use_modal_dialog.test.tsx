/*
 * Drives the modal hook through a small page shown by a real navigator view, and checks where the
 * focus goes and what closes the dialog. The setup helper focuses the opener and clicks it, so
 * each case starts with the dialog open. The cases then send keys, move the focus or pop the
 * navigator, and read the recorded closes and the document's active element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useRef, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { useModalDialog } from './use_modal_dialog';

// Unmounting also takes the hook's listeners off the document, so an open dialog of one case
// cannot react to keys of the next.
afterEach(cleanup);

/** A page with a control behind the dialog, the opener, and the dialog itself. */
function Page({ closes }: { closes: string[] }) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useModalDialog(ref, {
    open,
    // The hook asks for closing but does not hide anything itself. Setting the state here makes
    // its effect clean up, which is what gives the focus back.
    onClose: () => {
      closes.push('closed');
      setOpen(false);
    },
  });
  return (
    <>
      <button>behind</button>
      <button onClick={() => setOpen(true)}>open</button>
      <div ref={ref} role="dialog" aria-modal="true" aria-label="panel" hidden={!open}>
        <button>first</button>
        <button disabled>disabled</button>
        <button>last</button>
      </div>
    </>
  );
}

function showPage() {
  const closes: string[] = [];
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      observers={[]}
      home={<Page closes={closes} />}
      backButton={null}
    />,
  );
  const opener = screen.getByText('open');
  // A dispatched click does not move the focus as a real one may, so the opener is focused by hand
  // to be the element the hook returns to.
  opener.focus();
  fireEvent.click(opener);
  return { closes, key, opener };
}

const focused = () => (document.activeElement as HTMLElement | null)?.textContent;
/**
 * A dispatched keydown does not move the focus by itself, so a change seen after it comes from the
 * hook's handler.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('useModalDialog', () => {
  it('moves focus in, keeps Tab and Shift+Tab inside and brings stray focus back', () => {
    showPage();
    const seen = [focused()];
    // From "first", Shift+Tab wraps to "last", and Tab from there wraps to "first". Focusing
    // "behind" then raises focusin outside the dialog, which sends the focus to "first" again.
    tab(true);
    seen.push(focused());
    tab();
    seen.push(focused());
    screen.getByText('behind').focus();
    seen.push(focused());
    // The disabled control is skipped.
    expect(seen).toEqual(['first', 'last', 'first', 'first']);
  });

  it.each([
    ['Escape', (_key: NavigatorKey) => fireEvent.keyDown(document.body, { key: 'Escape' })],
    [
      'the back button',
      (key: NavigatorKey) => {
        act(() => void key.currentState?.pop());
      },
    ],
  ])('closes on %s and gives the focus back to the opener', (_case, close) => {
    const { closes, key, opener } = showPage();
    close(key);
    expect(closes).toEqual(['closed']);
    expect(document.activeElement).toBe(opener);
  });

  it('after closing, the back button no longer reaches it', () => {
    const { closes, key } = showPage();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    const route = pageRoute(() => <p>next</p>);
    act(() => void key.currentState?.push(route));
    let popped: boolean | undefined;
    act(() => {
      // Closing withdrew the dialog's history entry, so this pop takes off the pushed route and
      // one route remains.
      popped = key.currentState?.pop();
    });
    expect([closes, popped, key.currentState?.routes.length]).toEqual([['closed'], true, 1]);
    // With nothing open and one route left, back has nothing to do.
    expect(key.currentState?.pop()).toBe(false);
  });
});
