import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../localizations/tr';
import { FlatButton } from '../widgets/common/flat_button';
import { ProgressRing } from '../widgets/common/progress_ring';
import styles from './lazy_screen.module.css';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A screen component whose code can also be fetched ahead of its first showing. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Fetches the screen's code now; a later showing draws it at once. Never fails. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads as its own chunk when first opened: a progress ring meanwhile,
 * and where the chunk cannot be fetched (offline) the generic failure text and a retry.
 */
export function lazyScreen<P extends object = object>(load: Loader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen !== null) return;
      let current = true;
      load().then(
        (component) => {
          loaded = component;
          if (current) setScreen(() => component);
        },
        (error: unknown) => {
          console.error('A screen could not be loaded', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [attempt, screen]);
    if (screen !== null) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    return (
      <div class={styles.placeholder}>
        {failed ? (
          <>
            <p class="text-body-large">{tr('apiError')}</p>
            <FlatButton
              onClick={() => {
                setFailed(false);
                setAttempt(attempt + 1);
              }}
            >
              {tr('retry')}
            </FlatButton>
          </>
        ) : (
          <ProgressRing size={50} />
        )}
      </div>
    );
  }
  LazyScreen.preload = () =>
    load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => console.warn('A screen could not be fetched ahead', error),
    );
  return LazyScreen;
}
