import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberLoadFailed,
  knownUserData,
} from '../../../club_card/club_member/club_member_state';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { assetUrl, Pictures } from '../../../theming/pictures';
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
  const userData = knownUserData(state);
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
      : { backgroundImage: `url("${assetUrl(Pictures.cardBackground)}")` };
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
    </div>
  );
}
