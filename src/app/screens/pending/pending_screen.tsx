import { BaseScreen } from '../base/base_screen';
import styles from './pending_screen.module.css';

export interface PendingScreenProps {
  /** The screen's name, as its data-testid ("loginScreen", "mainScreen", ...). */
  screen: string;
  title: string;
}

/**
 * Stands where a screen of a feature still under construction will be, so navigation to it
 * works and can be tested. It says plainly that the screen is not there yet.
 */
export function PendingScreen({ screen, title }: PendingScreenProps) {
  return (
    <BaseScreen
      body={
        <div class={styles.body} data-testid={screen}>
          <h1 class="text-display-medium">{title}</h1>
          <p class="text-display-small">This screen is under construction.</p>
        </div>
      }
    />
  );
}
