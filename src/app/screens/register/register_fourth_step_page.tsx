/*
 * Closes the registration with a welcome and a button to the login. It takes no props and reads no
 * form state, so it can be drawn whatever the member entered; RegisterScreen moves to it once the
 * form reports FormSubmitted.
 */
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { FlatButton } from '../../widgets/common/flat_button';
import { BrandedHeaderWithData } from '../../widgets/header/branded_header';
import { PageIndicator } from './page_indicator';
import styles from './register_screens.module.css';

/** Step 4: the member is in the club and can sign in. */
export function RegisterFourthStepPage() {
  // Leaving goes through the app's navigation handler, because this is the pager's last page and
  // there is no further step to submit. The counter "4/4" is written out in the header here, since
  // RegisterHeader serves steps 1 to 3 only; it has to agree with the step given to PageIndicator.
  const { navigationHandler } = useAppServices();
  return (
    <div class={styles.stepPage} data-testid="registerFourthStep">
      <BrandedHeaderWithData
        title={tr('registerFinished')}
        widgets={
          <div class={styles.dataLines}>
            <p class={`${styles.whiteLine} text-body-large`}>4/4</p>
            <p class={`${styles.largeLine} text-display-small`}>{tr('registerWelcomeInClub')}</p>
            <p class={`${styles.whiteLine} ${styles.gapAbove15} text-body-large`}>
              {tr('happyAboutClubJoining')}
            </p>
          </div>
        }
        content={
          <div class={styles.underHeaderFinished}>
            <h1 class={`${styles.finishedTitle} text-display-large`}>{tr('registerFinished')}</h1>
          </div>
        }
      />
      <div class={styles.landingBody}>
        <p class={`${styles.centred} text-body-large`}>{tr('nowLogin')}</p>
        <FlatButton
          minWidth={190}
          height={43}
          testId="registerLoginButton"
          onClick={() => navigationHandler.navigateToLogin()}
        >
          {tr('login')}
        </FlatButton>
        <PageIndicator step={4} />
      </div>
    </div>
  );
}
