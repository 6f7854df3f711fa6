import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { SystemClipboard } from '../../../platform/clipboard/system_clipboard';

const ClipboardContext = createContext<SystemClipboard | null>(null);

/** Hands the platform's clipboard to the pieces below; the root gives the real one. */
export function ClipboardScope(props: {
  clipboard: SystemClipboard;
  children?: ComponentChildren;
}) {
  return (
    <ClipboardContext.Provider value={props.clipboard}>{props.children}</ClipboardContext.Provider>
  );
}

/** The clipboard of the nearest `ClipboardScope`; a hook. */
export function useClipboard(): SystemClipboard {
  const clipboard = useContext(ClipboardContext);
  if (clipboard === null) throw new Error('useClipboard: no ClipboardScope above this component');
  return clipboard;
}
