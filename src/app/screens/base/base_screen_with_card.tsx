import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { GetCode, RefreshClubMemberData } from '../../../club_card/club_member/club_member_event';
import { isNotActivatedState } from '../../../club_card/club_member/club_member_state';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import {
  CloseClubCard,
  OpenClubCard,
} from '../../../club_card/visibility/club_card_visibility_event';
import { ClubCardVisible } from '../../../club_card/visibility/club_card_visibility_state';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { AccountActivationPanel } from '../../widgets/club_card/account_activation_panel';
import { ClubCardCodePanel } from '../../widgets/club_card/club_card_code_panel';
import { ClubCardPanel } from '../../widgets/club_card/club_card_panel';
import { BackArrowIcon, CardIcon, PercentIcon } from '../../widgets/common/icons';
import { useAppServices } from '../../builds/app_services_scope';
import { BaseScreen } from './base_screen';
import type { PanelController } from '../../widgets/common/panel_controller';
import { SlidingUpPanel } from '../../widgets/common/sliding_up_panel';
import styles from './base_screen_with_card.module.css';

export const collapsedPanelHeight = 80;
export const openPanelHeight = 500;

export interface BaseScreenWithCardProps {
  panelController: PanelController;
  body: ComponentChildren;
  /** Opens the card panel as the screen appears (the installed app's "Club card" shortcut). */
  openCard?: boolean;
}

/**
 * A signed-in screen with the club card panel at its bottom edge: the strip of card
 * buttons while closed; the card, the promotional code or the activation instructions
 * while open. The panel starts closed on every screen.
 */
export function BaseScreenWithCard(props: BaseScreenWithCardProps) {
  return (
    <BlocProvider type={ClubCardVisibilityBloc} create={() => new ClubCardVisibilityBloc()}>
      <BaseScreen
        backgroundColor="#ffffff"
        showMenu={true}
        backIcon={<BackArrowIcon />}
        body={<CardPanelFrame {...props} />}
      />
    </BlocProvider>
  );
}

function CardPanelFrame({ panelController, body, openCard }: BaseScreenWithCardProps) {
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  const memberBloc = useBloc(ClubMemberBloc);
  const visibility = useBlocState(visibilityBloc);
  const { screenAwake } = useAppServices().platform;
  // The screen stays on while the card is shown, so it does not dim while the cashier scans.
  const cardShown = visibility instanceof ClubCardVisible && visibility.showCard === true;
  useEffect(() => {
    if (!cardShown) return;
    void screenAwake.keepOn();
    return () => void screenAwake.allowOff();
  }, [cardShown, screenAwake]);

  useBlocListener(visibilityBloc, (state) => {
    if (state instanceof ClubCardVisible) {
      memberBloc.add(new RefreshClubMemberData(state.showCard));
      panelController.open();
    } else if (panelController.isAttached) {
      panelController.close();
    }
  });

  // After the listener above is subscribed, so the opening is not missed.
  // Only as the screen opens: `openCard` asks for the card on arrival, not on every change.
  useEffect(() => {
    if (openCard === true) visibilityBloc.add(new OpenClubCard(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SlidingUpPanel
      controller={panelController}
      minHeight={collapsedPanelHeight}
      maxHeight={openPanelHeight}
      color={visibility instanceof ClubCardVisible ? '#ffffff' : 'rgb(0 0 0 / 65%)'}
      label={tr('clubCardTitle')}
      body={body}
      collapsed={<CollapsedStrip />}
      panel={<PanelContent />}
      onPanelClosed={() => visibilityBloc.add(new CloseClubCard())}
    />
  );
}

/** The buttons on the closed panel: TAVERO has the card and the code, OLVENA the card. */
function CollapsedStrip() {
  const brand = Flavour.useBrand();
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  const memberBloc = useBloc(ClubMemberBloc);
  const openCard = () => visibilityBloc.add(new OpenClubCard(true));
  if (brand === Brand.OLVENA) {
    return (
      <div class={styles.strip}>
        <button
          type="button"
          class={`${styles.stripButton} ${styles.whiteIcon}`}
          onClick={openCard}
        >
          <CardIcon size={32} />
          {/* The brand's own word, the same in every language. */}
          <span class={styles.caption}>Karta</span>
        </button>
      </div>
    );
  }
  return (
    <div class={styles.strip}>
      <button type="button" class={styles.stripButton} onClick={openCard}>
        <CardIcon size={32} />
        <span class={styles.caption}>{tr('clubCardButton')}</span>
      </button>
      <button
        type="button"
        class={styles.stripButton}
        onClick={() => {
          memberBloc.add(new GetCode());
          visibilityBloc.add(new OpenClubCard(false));
        }}
      >
        <PercentIcon size={32} />
        <span class={styles.caption}>{tr('promoCodeButton')}</span>
      </button>
    </div>
  );
}

/** The activation instructions while not activated, else the card or the code. */
function PanelContent() {
  const member = useBlocState(useBloc(ClubMemberBloc));
  const visibility = useBlocState(useBloc(ClubCardVisibilityBloc));
  if (isNotActivatedState(member)) return <AccountActivationPanel />;
  if (visibility instanceof ClubCardVisible) {
    return visibility.showCard ? <ClubCardPanel showTitle={true} /> : <ClubCardCodePanel />;
  }
  return <ClubCardPanel showTitle={false} />;
}
