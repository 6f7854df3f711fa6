import { useEffect, useRef, useState } from 'preact/hooks';
import type { SystemClipboard } from '../../../platform/clipboard/system_clipboard';

/** How long the "copied" note stays up. */
export const copiedMessageMs = 1500;

export interface CopyToClipboard {
  /** Puts exactly `text` on the clipboard; true when it got there. */
  copy(text: string): Promise<boolean>;
  /** Whether the "copied" note is up: for 1.5 s after each copy that succeeded. */
  messageShown: boolean;
}

/**
 * Copying with its note. The note appears only when the clipboard took the text, so a refused
 * write is never reported as copied; another copy while it is up keeps it up for another 1.5 s.
 */
export function useCopyToClipboard(clipboard: SystemClipboard): CopyToClipboard {
  const [messageShown, setMessageShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    };
  }, []);

  const copy = async (text: string): Promise<boolean> => {
    const written = await clipboard.writeText(text);
    if (!written || !mounted.current) return written;
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    setMessageShown(true);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setMessageShown(false);
    }, copiedMessageMs);
    return true;
  };

  return { copy, messageShown };
}
