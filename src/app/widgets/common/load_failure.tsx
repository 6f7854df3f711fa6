import type { ComponentChildren } from 'preact';
import { tr } from '../../../localizations/tr';
import { FlatButton } from './flat_button';
import styles from './load_failure.module.css';

export interface LoadFailureProps {
  onRetry: () => void;
  testId: string;
  /** Further ways out beside the retry, such as a back button. */
  children?: ComponentChildren;
}

/** The generic failure text with a retry, where data could not be loaded. */
export function LoadFailure({ onRetry, testId, children }: LoadFailureProps) {
  return (
    <div class={styles.failure} data-testid={testId} role="alert">
      <p class={`${styles.text} text-body-large`}>{tr('apiError')}</p>
      <div class={styles.actions}>
        <FlatButton onClick={onRetry} testId={`${testId}Retry`} padding={[24, 8]}>
          {tr('retry')}
        </FlatButton>
        {children}
      </div>
    </div>
  );
}
