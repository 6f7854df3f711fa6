/*
 * Lays out the open club card with its hint, the wallet button and a close button. It holds no
 * state: closing adds an event to the visibility bloc, and taking the panel away is left to
 * whatever reads that bloc.
 */
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import { CloseClubCard } from '../../../club_card/visibility/club_card_visibility_event';
import { tr } from '../../../localizations/tr';
import { FlatButton } from '../common/flat_button';
import { ClubCardWidget } from './club_card_widget';
import { WalletPassButton } from './wallet_pass_button';
import styles from './club_card_panels.module.css';

/** The open panel with the club card, its hint and the close button. */
export function ClubCardPanel({ showTitle }: { showTitle: boolean }) {
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  // Without the title a gap element takes its place, and the title's test id is absent too. The
  // close button's test id is the same in the code and activation panels.
  return (
    <div class={styles.panel} data-testid="clubCardPanel">
      {showTitle ? (
        <h2 class={`${styles.title} text-display-medium`} data-testid="clubCardTitle">
          {tr('clubCardTitle')}
        </h2>
      ) : (
        <div class={styles.titleGap} />
      )}
      <ClubCardWidget />
      <p class={`${styles.hint} text-display-small`}>{tr('clubCardHint')}</p>
      <WalletPassButton />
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
