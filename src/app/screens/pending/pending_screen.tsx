import { tr } from '../../../localizations/tr';
import { BackArrowIcon } from '../../widgets/common/icons';
import { BaseScreen } from '../base/base_screen';
import styles from './pending_screen.module.css';

export interface PendingScreenProps {
  /** The screen's name, as its data-testid ("loginScreen", "mainScreen", ...). */
  screen: string;
  title: string;
}

/**
 * Stands where a screen of a feature still under construction will be, so navigation to it
 * works and can be tested. It says plainly, in the member's language, that the screen is not
 * there yet, and its app bar's back arrow leads back.
 */
export function PendingScreen({ screen, title }: PendingScreenProps) {
  return (
    <BaseScreen
      backIcon={<BackArrowIcon />}
      body={
        <div class={styles.body} data-testid={screen}>
          <h1 class="text-display-medium">{title}</h1>
          <p class="text-display-small">{tr('screenComingSoon')}</p>
        </div>
      }
    />
  );
}
