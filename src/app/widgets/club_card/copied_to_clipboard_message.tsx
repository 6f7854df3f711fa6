import { tr } from '../../../localizations/tr';
import styles from './copied_to_clipboard_message.module.css';

/**
 * The floating "copied" note. The live region stays in place so that screen readers
 * announce the note each time it appears.
 */
export function CopiedToClipboardMessage({ shown }: { shown: boolean }) {
  return (
    <div class={styles.region} role="status" aria-live="polite">
      {shown && <p class={styles.message}>{tr('copiedToClipboard')}</p>}
    </div>
  );
}
