/*
 * Presents the club and offers two ways on: starting the registration or going back. It holds no
 * state; both buttons hand over to the navigation handler, and the texts come from tr.
 */
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { SizeConfig } from '../../utils/size_config';
import { FlatButton } from '../../widgets/common/flat_button';
import { BrandedHeaderWithData } from '../../widgets/header/branded_header';
import styles from './register_screens.module.css';
import textButtonStyles from '../../widgets/common/text_button.module.css';

/** Invites the visitor to join the club; "starting" opens the registration form. */
export function RegisterLandingScreen() {
  // Runs in the render body, ahead of the child components' own render, so the size setup is done
  // before the header below is drawn. Moving it into an effect would put it after the first
  // render.
  SizeConfig.init();
  const navigation = useAppServices().navigationHandler;
  return (
    <div class={styles.scrollPage} data-testid="registerLandingScreen">
      <BrandedHeaderWithData
        title={tr('registration')}
        widgets={
          <div class={styles.dataLines}>
            <p class={`${styles.whiteLine} text-body-large`}>{tr('bestOffers')}</p>
            <p class={`${styles.largeLine} text-display-small`}>{tr('choosenForYou')}</p>
          </div>
        }
        content={<UnderHeaderWidgets />}
      />
      <div class={styles.landingBody}>
        <p class={`${styles.centred} text-body-large`}>{tr('registerDescription')}</p>
        <FlatButton
          minWidth={190}
          height={43}
          onClick={() => navigation.navigateToRegisterStart()}
          testId="registerStartButton"
        >
          {tr('starting')}
        </FlatButton>
        <button
          type="button"
          class={`${textButtonStyles.textButton} text-body-large`}
          onClick={() => navigation.navigateBack()}
        >
          {tr('back')}
        </button>
      </div>
    </div>
  );
}

/**
 * JSX drops the line break between the club text and the strong element, so a gap between them has
 * to come from the translations or the styles.
 */
function UnderHeaderWidgets() {
  return (
    <div class={styles.underHeader}>
      <p class={`${styles.clubLine} text-body-large`}>
        {tr('club')}
        <strong>{tr('taveroSport')}</strong>
      </p>
      <h1 class={`${styles.underHeaderTitle} text-display-large`}>{tr('registration')}</h1>
    </div>
  );
}
