import { useMemo } from 'preact/hooks';
import type { StateStreamable } from '../../bloc/bloc';
import { useBlocState } from '../../bloc/preact/bloc_hooks';
import type { SnackBarMessage, SnackBarQueue } from './snack_bar_util';
import styles from './snack_bar_host.module.css';

/** Shows the messages of the app's queue; the root holds exactly one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  // The queue seen as a holder of its current message, so it re-renders as a holder's state does.
  const messages = useMemo<StateStreamable<SnackBarMessage | null>>(
    () => ({
      get state() {
        return queue.current();
      },
      subscribe: (onState) => queue.subscribe(() => onState(queue.current())),
    }),
    [queue],
  );
  const message = useBlocState(messages);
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
