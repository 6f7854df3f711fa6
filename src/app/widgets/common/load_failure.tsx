import type { ComponentChildren } from 'preact';
import { tr } from '../../../localizations/tr';
import { FlatButton } from './flat_button';
import styles from './load_failure.module.css';

export interface LoadFailureProps {
  /** Asks for the missing data again. */
  onRetry: () => void;
  /** The text shown; the generic failure text when not given. */
  text?: string;
  /** Key of the piece; its retry button gets the same key followed by "Retry". */
  testId?: string;
  /** Further ways out beside the retry, such as a back button. */
  children?: ComponentChildren;
}

/** What stands where data could not be loaded: the reason and a way to try again. */
export function LoadFailure({ onRetry, text, testId, children }: LoadFailureProps) {
  return (
    <div class={styles.failure} data-testid={testId}>
      <p class={`${styles.text} text-display-small`} role="alert">
        {text ?? tr('apiError')}
      </p>
      <div class={styles.actions}>
        <FlatButton
          padding={[30, 8]}
          onClick={onRetry}
          testId={testId === undefined ? undefined : `${testId}Retry`}
        >
          {tr('retry')}
        </FlatButton>
        {children}
      </div>
    </div>
  );
}
