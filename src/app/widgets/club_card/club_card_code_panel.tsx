/*
 * Frames the promotional code with the shop instructions, a refresh button and a close button. The
 * panel and the code widget read the same member bloc, and the panel remembers which code has run
 * out: the widget reports it when its countdown ends and gets it back as a prop. Refreshing adds
 * an event to the bloc, whose next state redraws both.
 */
import { useState } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { GetCode } from '../../../club_card/club_member/club_member_event';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import { CloseClubCard } from '../../../club_card/visibility/club_card_visibility_event';
import {
  ClubMemberCodeNotAvailable,
  ClubMemberDataLoaded,
} from '../../../club_card/club_member/club_member_state';
import type { PromotionalCodeDto } from '../../../clubrepository/models/promotional_code_dto';
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { shopUrls } from '../../utils/shop_urls';
import { FlatButton } from '../common/flat_button';
import { useStoredCountryCode } from '../../utils/use_stored_country_code';
import { ClubCardCodeWidget } from './club_card_code_widget';
import styles from './club_card_panels.module.css';

/**
 * The open panel with the promotional code for the online shop. Once the code has run out,
 * the refresh button is the one thing that stands out.
 */
export function ClubCardCodePanel() {
  const memberBloc = useBloc(ClubMemberBloc);
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  const member = useBlocState(memberBloc);
  const countryCode = useStoredCountryCode();
  const { launchUrl } = useAppServices();
  // Holds the expired code itself and not a flag, so nothing has to be reset when another code
  // arrives.
  const [expiredCode, setExpiredCode] = useState<PromotionalCodeDto | null>(null);
  // Compared by identity: another object counts as a fresh code, even if its text is the same.
  const expired = member instanceof ClubMemberDataLoaded && member.code === expiredCode;
  // Where to enter a code means nothing to a member who has none: only the notice and a retry.
  const noCode = member instanceof ClubMemberCodeNotAvailable && !member.needsConnection;
  // If no code is available for a reason other than the connection, the shop paragraph is left out
  // and the button reads "retry". When only the connection is lacking, the paragraph stays and the
  // button reads "refresh". The shop link makes two lookups with the same country code, one for
  // the address it opens and one for the name it shows.
  return (
    <div class={styles.panel} data-testid="clubCardCodePanel">
      <h2 class={`${styles.title} text-display-medium`}>{tr('promoCodeButton')}</h2>
      {noCode ? null : (
        <p class={`${styles.paragraph} text-display-medium`} data-testid="clubCardTitle">
          {tr('typeCodeOnWebsite')}
          <button
            type="button"
            class={styles.shopAddress}
            data-testid="codeShopLink"
            onClick={() =>
              void launchUrl(`https://${shopUrls.getShopUrlForLinkFromCountryCode(countryCode)}`)
            }
          >
            {shopUrls.getShopUrlNameFromCountryCode(countryCode)}
          </button>
          {tr('whenBuyGetPromo')}
        </p>
      )}
      <ClubCardCodeWidget expiredCode={expiredCode} onExpired={setExpiredCode} />
      <FlatButton
        padding={expired ? [72, 16] : [60, 10]}
        class={expired ? styles.prominent : undefined}
        testId="refreshCardButton"
        onClick={() => memberBloc.add(new GetCode())}
      >
        {tr(noCode ? 'retry' : 'refresh')}
      </FlatButton>
      <FlatButton
        padding={[60, 10]}
        testId="clubCardCloseButton"
        onClick={() => visibilityBloc.add(new CloseClubCard())}
      >
        {tr('close')}
      </FlatButton>
    </div>
  );
}
