import { tr } from '../../../localizations/tr';
import { FlatButton } from './flat_button';
import styles from './load_failure.module.css';

export interface LoadFailureProps {
  /** Asks for the missing data again. */
  onRetry: () => void;
  /** The text shown; the generic failure text when not given. */
  text?: string;
  testId?: string;
}

/** What stands where data could not be loaded: the reason and a way to try again. */
export function LoadFailure({ onRetry, text, testId }: LoadFailureProps) {
  return (
    <div class={styles.failure} data-testid={testId}>
      <p class={`${styles.text} text-display-small`} role="alert">
        {text ?? tr('apiError')}
      </p>
      <FlatButton padding={[30, 8]} onClick={onRetry}>
        {tr('retry')}
      </FlatButton>
    </div>
  );
}
