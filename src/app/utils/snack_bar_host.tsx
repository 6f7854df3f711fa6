import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { SnackBarQueue } from './snack_bar_util';
import styles from './snack_bar_host.module.css';

/** Shows the messages of the app's queue; the root holds exactly one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const [, setVersion] = useState(0);
  const message = queue.current();
  const rendered = useRef(message);
  rendered.current = message;
  useLayoutEffect(() => {
    const unsubscribe = queue.subscribe(() => setVersion((version) => version + 1));
    // A message queued between the render and the subscription must not be missed.
    if (queue.current() !== rendered.current) setVersion((version) => version + 1);
    return unsubscribe;
  }, [queue]);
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
