import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberLoadFailed,
  knownUserData,
} from '../../../club_card/club_member/club_member_state';
import { useLocale } from '../../../localizations/localization';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { pictureImageSet, Pictures } from '../../../theming/pictures';
import { AssetImage } from '../common/asset_image';
import { LoadFailure } from '../common/load_failure';
import { ProgressRing } from '../common/progress_ring';
import { QrCode } from './qr_code';
import styles from './club_card_widget.module.css';

/** The member's club card: the card number and its QR code for the till. */
export function ClubCardWidget() {
  const bloc = useBloc(ClubMemberBloc);
  const state = useBlocState(bloc);
  const brand = Flavour.useBrand();
  let userData = knownUserData(state);
  let savedAt: Date | null = null;
  // Without the club the card of the last member data received still serves at the till.
  if (userData === null && state instanceof ClubMemberLoadFailed && state.lastKnown !== null) {
    ({ userData, savedAt } = state.lastKnown);
  }
  if (userData === null) {
    if (state instanceof ClubMemberLoadFailed) {
      return (
        <LoadFailure testId="clubCardFailure" onRetry={() => bloc.add(new FetchClubMemberData())} />
      );
    }
    return <ProgressRing label={tr('clubCardTitle')} />;
  }
  const cardNumber = userData.cardNumber ?? '';
  const background =
    brand === Brand.OLVENA
      ? { background: 'var(--color-primary)' }
      : { backgroundImage: pictureImageSet(Pictures.cardBackground) };
  return (
    <div class={styles.card} style={background} data-testid="clubCard">
      <div class={styles.top}>
        <div class={styles.number}>
          <span class="text-display-small">{tr('clubNumber')}</span>
          <span class="text-display-medium" data-testid="clubCardNumber">
            {cardNumber}
          </span>
        </div>
        <AssetImage src={Pictures.logoFor(brand)} alt={brand} width={70} height={70} />
      </div>
      <div class={styles.qr} data-testid="clubCardQr">
        <QrCode data={cardNumber} label={cardNumber === '' ? tr('clubCardTitle') : cardNumber} />
      </div>
      {savedAt !== null ? <OfflineNote savedAt={savedAt} /> : null}
    </div>
  );
}

/** Says that the card comes from this device's copy, and from when. */
function OfflineNote({ savedAt }: { savedAt: Date }) {
  const locale = useLocale() ?? 'en';
  const time = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(
    savedAt,
  );
  return (
    <p
      class={`${styles.offlineNote} text-body-small`}
      role="status"
      data-testid="clubCardOfflineNote"
    >
      {tr('clubCardOfflineNote')} {time}
    </p>
  );
}
