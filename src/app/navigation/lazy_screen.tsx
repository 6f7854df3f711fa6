import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../localizations/tr';
import { BaseScreen } from '../screens/base/base_screen';
import { ProgressRing } from '../widgets/common/progress_ring';
import styles from './lazy_screen.module.css';

export interface LazyScreenProps {
  /** Loads the screen's own chunk; a failed load is tried again on the next opening. */
  load: () => Promise<ComponentType>;
  /** The screen's identification key, also on its stand-in while it loads. */
  testId: string;
}

/**
 * A screen that comes in its own chunk. Until the chunk is there it shows the frame with a
 * progress ring, and the generic failure text when the chunk cannot be had; the frame's back
 * button is the way out.
 */
export function LazyScreen({ load, testId }: LazyScreenProps) {
  const [screen, setScreen] = useState<{ Screen: ComponentType } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    load()
      .then((Screen) => current && setScreen({ Screen }))
      .catch((error: unknown) => {
        console.error('A screen could not be loaded', error);
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [load]);

  if (screen !== null) return <screen.Screen />;
  return (
    <BaseScreen
      backgroundColor="#fff"
      body={
        <div class={styles.standIn} data-testid={testId} aria-busy={!failed}>
          {failed ? (
            <p class="text-body-large" role="alert">
              {tr('apiError')}
            </p>
          ) : (
            <ProgressRing size={50} />
          )}
        </div>
      }
    />
  );
}
