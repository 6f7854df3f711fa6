import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Makes the element a modal's focus scope while it is shown: focus moves to its first
 * control, Tab and Shift+Tab stay inside it, Escape calls `onEscape`, and when it goes away
 * focus returns to where it was before (the control that opened it), if that can still
 * take it.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  onEscape: () => void,
): void {
  const latestOnEscape = useRef(onEscape);
  latestOnEscape.current = onEscape;
  // Read while rendering: once shown, the screen below turns inert and loses the focus.
  const [opener] = useState(() => globalThis.document?.activeElement as HTMLElement | null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    (focusablesIn(element)[0] ?? element).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestOnEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(element);
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = element.ownerDocument.activeElement;
      if (event.shiftKey && (active === first || !element.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !element.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    element.ownerDocument.addEventListener('keydown', onKeyDown);
    return () => {
      element.ownerDocument.removeEventListener('keydown', onKeyDown);
      // The screen below stops being inert in the same update that removes the modal.
      setTimeout(() => {
        if (opener?.isConnected && !opener.closest('[inert], [hidden]')) opener.focus();
      }, 0);
    };
  }, [container, opener]);
}
