import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { scaleVertical, SizeConfig } from '../../utils/size_config';
import { FlatButton } from '../../widgets/common/flat_button';
import { BrandedHeader } from '../../widgets/header/branded_header';
import styles from './password_reset_screen.module.css';

/** Tells the member the reset message is on its way; the only way on is the login screen. */
export function PasswordResetSuccessScreen() {
  SizeConfig.init();
  const { navigationHandler } = useAppServices();
  const space = `${scaleVertical(40)}px`;
  return (
    <div class={styles.page} data-testid="passwordResetSuccessScreen">
      <BrandedHeader title={tr('passwordResetedTitle')} titleAlign="center" showClubLine={true} />
      {/* The header stays at the top; the rest is spread evenly below it. */}
      <div class={styles.spread}>
        <p class={`${styles.description} ${styles.successDescription} text-body-large`}>
          {tr('passwordResetedDescription')}
        </p>
        <div class={styles.buttonRow} style={{ paddingTop: space, paddingBottom: space }}>
          <FlatButton
            onClick={() => navigationHandler.navigateToLogin()}
            minWidth={190}
            height={43}
            testId="passwordResetLoginButton"
          >
            {tr('loging')}
          </FlatButton>
        </div>
      </div>
    </div>
  );
}
