import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../localizations/tr';
import { FlatButton } from '../widgets/common/flat_button';
import { ProgressRing } from '../widgets/common/progress_ring';
import styles from './lazy_screen.module.css';

type Loaded<P> = { screen: ComponentType<P> } | { failed: true } | null;

/**
 * A screen whose code is fetched when it is first opened, so it stays out of the first
 * screen's download. While it loads a progress ring shows; a failed fetch (the phone went
 * offline) shows the failure text and a way to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let cached: ComponentType<P> | null = null;
  function LazyScreen(props: P) {
    const [loaded, setLoaded] = useState<Loaded<P>>(cached ? { screen: cached } : null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded !== null && 'screen' in loaded) return;
      let current = true;
      load().then(
        (screen) => {
          cached = screen;
          if (current) setLoaded({ screen });
        },
        () => current && setLoaded({ failed: true }),
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    if (loaded !== null && 'screen' in loaded) {
      const Screen = loaded.screen;
      return <Screen {...props} />;
    }
    return (
      <div class={styles.page} role="status">
        {loaded === null ? (
          <ProgressRing label={tr('loading')} />
        ) : (
          <>
            <p class="text-body-large">{tr('apiFailed')}</p>
            <FlatButton
              minWidth={190}
              height={43}
              onClick={() => {
                setLoaded(null);
                setAttempt((n) => n + 1);
              }}
            >
              {tr('tryAgain')}
            </FlatButton>
          </>
        )}
      </div>
    );
  }
  return LazyScreen;
}
