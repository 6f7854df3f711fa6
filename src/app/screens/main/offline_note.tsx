import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { keptCopyOf } from '../../../club_card/club_member/club_member_state';
import { useLocale } from '../../../localizations/localization';
import { tr } from '../../../localizations/tr';
import { BannersBloc } from '../../../offer/banners/banners_bloc';
import { BannersDataKept, BannersDataLoadFailed } from '../../../offer/banners/banners_state';
import { OfferListBloc } from '../../../offer/offer_list/offer_list_bloc';
import { OfferListKept, OfferListLoadFailed } from '../../../offer/offer_list/offer_list_state';
import { formatSavedAt } from '../../utils/saved_at_format';
import styles from './main_screen.module.css';

/**
 * Says that the main screen shows what was kept from the last visit because the club cannot
 * be reached, and from when. It stands where the failure texts would, which an offline phone
 * does not get: nothing there could be fixed by a tap.
 */
export function OfflineNote() {
  const offers = useBlocState(useBloc(OfferListBloc));
  const banners = useBlocState(useBloc(BannersBloc));
  const member = useBlocState(useBloc(ClubMemberBloc));
  const locale = useLocale() ?? 'en';
  const memberKept = keptCopyOf(member);
  const offline =
    offers instanceof OfferListKept ||
    (offers instanceof OfferListLoadFailed && offers.offline) ||
    banners instanceof BannersDataKept ||
    (banners instanceof BannersDataLoadFailed && banners.offline) ||
    memberKept?.unreachable === true;
  if (!offline) return null;
  const savedAt =
    offers instanceof OfferListKept
      ? offers.savedAt
      : banners instanceof BannersDataKept
        ? banners.savedAt
        : null;
  const time = savedAt === null ? null : formatSavedAt(locale, savedAt);
  return (
    <p class={`${styles.offlineNote} text-body-medium`} role="status" data-testid="offlineNote">
      {time === null ? tr('offersOffline') : `${tr('offlineNote')} ${time}`}
    </p>
  );
}
