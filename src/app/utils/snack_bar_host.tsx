import { useSyncExternalStore } from 'preact/compat';
import type { SnackBarQueue } from './snack_bar_util';
import styles from './snack_bar_host.module.css';

/** Shows the messages of the app's queue; the root holds exactly one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const message = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current(),
  );
  return (
    <div class={styles.host} role="status" aria-live="polite">
      {message && (
        <div key={message.id} class={styles.bar}>
          {message.text}
        </div>
      )}
    </div>
  );
}
