import { useSyncExternalStore } from 'preact/compat';
import { SnackBarUtil } from './snack_bar_util';
import styles from './snack_bar_host.module.css';

const subscribe = (listener: () => void) => SnackBarUtil.subscribe(listener);
const current = () => SnackBarUtil.current();

/** Shows the messages of `SnackBarUtil`; the root holds exactly one. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, current);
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
