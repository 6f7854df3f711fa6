import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import styles from './modal_dialog.module.css';

export interface ModalDialogProps {
  /** Id of the element that names the dialog (its title). */
  labelledBy: string;
  /** Closes the dialog without a result: Escape and a tap on the backdrop. */
  onDismiss: () => void;
  children: ComponentChildren;
  /** Where focus goes when the dialog opens, given the dialog box; its first control when not given. */
  initialFocus?: (box: HTMLElement) => HTMLElement | null;
  testId?: string;
}

const focusable =
  'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog over a dimmed backdrop: focus moves in when it opens, stays inside while it is
 * open and goes back where it was when it closes.
 */
export function ModalDialog({
  labelledBy,
  onDismiss,
  children,
  initialFocus,
  testId,
}: ModalDialogProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const latestDismiss = useRef(onDismiss);
  latestDismiss.current = onDismiss;

  // Read while rendering: once shown, the screen below turns inert and loses the focus.
  const [opener] = useState(() => globalThis.document?.activeElement as HTMLElement | null);
  // The focus moves in once, as the dialog opens; a later initialFocus does not move it again.
  const focusAtOpen = useRef(initialFocus);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const first =
      box &&
      (focusAtOpen.current ? focusAtOpen.current(box) : box.querySelector<HTMLElement>(focusable));
    (first ?? box)?.focus({ preventScroll: true });
    return () => {
      // The screen below stops being inert in the same update that removes the dialog.
      setTimeout(() => {
        if (opener?.isConnected && !opener.closest('[inert], [hidden]')) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [opener]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestDismiss.current();
      } else if (event.key === 'Tab') {
        keepFocusInside(boxRef.current, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <div
      class={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={boxRef}
        class={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}

function keepFocusInside(box: HTMLElement | null, event: KeyboardEvent): void {
  if (box === null) return;
  const controls = [...box.querySelectorAll<HTMLElement>(focusable)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !box.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !box.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
