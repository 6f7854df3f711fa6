import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { GetCode } from '../../../club_card/club_member/club_member_event';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import { CloseClubCard } from '../../../club_card/visibility/club_card_visibility_event';
import { tr } from '../../../localizations/tr';
import { shopUrls } from '../../utils/shop_urls';
import { FlatButton } from '../common/flat_button';
import { useStoredCountryCode } from '../../utils/use_stored_country_code';
import { ClubCardCodeWidget } from './club_card_code_widget';
import styles from './club_card_panels.module.css';

/** The open panel with the promotional code for the online shop. */
export function ClubCardCodePanel() {
  const memberBloc = useBloc(ClubMemberBloc);
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  const countryCode = useStoredCountryCode();
  return (
    <div class={styles.panel} data-testid="clubCardCodePanel">
      <p class={`${styles.paragraph} text-display-medium`} data-testid="clubCardTitle">
        {tr('typeCodeOnWebsite')}
        <span class={styles.shopAddress}>
          {shopUrls.getShopUrlNameFromCountryCode(countryCode)}
        </span>
        {tr('whenBuyGetPromo')}
      </p>
      <ClubCardCodeWidget />
      <FlatButton
        color="var(--color-primary)"
        padding={[60, 10]}
        testId="refreshCardButton"
        onClick={() => memberBloc.add(new GetCode())}
      >
        {tr('refresh')}
      </FlatButton>
      <FlatButton
        color="#000000"
        padding={[60, 10]}
        testId="clubCardCloseButton"
        onClick={() => visibilityBloc.add(new CloseClubCard())}
      >
        {tr('close')}
      </FlatButton>
    </div>
  );
}
