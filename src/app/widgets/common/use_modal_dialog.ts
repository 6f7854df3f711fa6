import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useNavigator } from '../../navigation/navigator_view';

const focusableSelector = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements of `container` that Tab reaches, in document order. */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      !element.closest('[hidden]') &&
      element.getAttribute('aria-hidden') !== 'true',
  );
}

export interface ModalDialogOptions {
  /** Whether the dialog is shown: focus is moved in and kept there while true. */
  open: boolean;
  /** Closes the dialog: asked for by Escape and by the system's back action. */
  onClose: () => void;
}

/**
 * What makes the element behind `ref` behave as a modal dialog while `open`: focus moves to
 * its first control (or to the element itself), Tab and Shift+Tab go round inside it, focus
 * that lands outside is brought back, Escape and the back button (a pop of the navigator,
 * which closes the dialog before it leaves the screen) call `onClose`, and on closing the
 * focus returns to where it was before. The element should carry `role="dialog"`,
 * `aria-modal="true"` and a name; what lies behind it should be made inert by its owner.
 */
export function useModalDialog(
  ref: RefObject<HTMLElement | null>,
  options: ModalDialogOptions,
): void {
  const navigator = useNavigator();
  const onClose = useRef(options.onClose);
  onClose.current = options.onClose;
  // Where the focus was before the dialog opened. It is noted as it moves, because by the
  // time the open dialog's effect runs the opener may already sit in an inert part.
  // A dialog shown at once (an overlay route) starts from the focus at its first render.
  const lastFocusOutside = useRef<HTMLElement | null>(focusedOutsideAtRender());

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const dialog = ref.current;
      if (event.target instanceof HTMLElement && !dialog?.contains(event.target)) {
        lastFocusOutside.current = event.target;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [ref]);

  // Set up before the dialog is first painted, so a key pressed the moment it shows reaches it.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!options.open || dialog === null) return;
    const ownerDocument = dialog.ownerDocument;
    const active = ownerDocument.activeElement;
    const returnTo =
      active instanceof HTMLElement && active !== ownerDocument.body && !dialog.contains(active)
        ? active
        : lastFocusOutside.current;

    const focusFirst = () => {
      const target = tabbableElements(dialog)[0] ?? dialog;
      if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    focusFirst();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const tabbable = tabbableElements(dialog);
      const first = tabbable[0];
      const last = tabbable[tabbable.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = ownerDocument.activeElement;
      if (event.shiftKey && (active === first || !dialog.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !dialog.contains(event.target)) focusFirst();
    };
    ownerDocument.addEventListener('keydown', onKeyDown, true);
    ownerDocument.addEventListener('focusin', onFocusIn);
    const withdrawBackEntry = navigator?.addLocalHistoryEntry(() => onClose.current());

    return () => {
      ownerDocument.removeEventListener('keydown', onKeyDown, true);
      ownerDocument.removeEventListener('focusin', onFocusIn);
      withdrawBackEntry?.();
      if (returnTo !== null) returnFocus(returnTo, dialog);
    };
  }, [options.open, navigator, ref]);
}

/** The focused control while a dialog renders for the first time, before it is in the page. */
function focusedOutsideAtRender(): HTMLElement | null {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active !== active.ownerDocument.body ? active : null;
}

/** How long a control that is still inert (a strip under a closing panel) is waited for. */
const returnFocusWaitMs = 2000;

/**
 * Gives the focus back to `target` once it can take it: at once, or when the inert part it
 * lies in wakes up. It is not taken from a control the member has focused meanwhile.
 */
function returnFocus(target: HTMLElement, dialog: HTMLElement): void {
  const ownerDocument = target.ownerDocument;
  const focusIsFree = () => {
    const active = ownerDocument.activeElement;
    return active === null || active === ownerDocument.body || dialog.contains(active);
  };
  const give = () => {
    if (target.isConnected && focusIsFree()) target.focus({ preventScroll: true });
  };
  const blocker = target.closest('[inert]');
  if (blocker === null) {
    give();
    return;
  }
  const observer = new MutationObserver(() => {
    if (target.closest('[inert]') !== null) return;
    observer.disconnect();
    give();
  });
  observer.observe(blocker, { attributes: true, attributeFilter: ['inert'] });
  setTimeout(() => observer.disconnect(), returnFocusWaitMs);
}
