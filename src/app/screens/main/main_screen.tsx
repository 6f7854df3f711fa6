import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberLoadFailed,
  knownUserData,
} from '../../../club_card/club_member/club_member_state';
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { AutoShrinkText } from '../../widgets/common/auto_shrink_text';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { Footer } from '../../widgets/footer';
import { NotificationPermissionPrompt } from '../../widgets/notifications/notification_permission_prompt';
import { BaseScreenWithCard } from '../base/base_screen_with_card';
import { PanelController } from '../../widgets/common/panel_controller';
import { getCountry } from './currency';
import { PullToRefresh } from '../../widgets/common/pull_to_refresh';
import styles from './main_screen.module.css';

/**
 * The signed-in member's home: the greeting, the banners, the current offers and the shop
 * footer, with the club card panel at the bottom. Every build re-reads the member.
 */
export function MainScreen() {
  const memberBloc = useBloc(ClubMemberBloc);
  const protectedStorage = useAppServices().storage.protected;
  const panelController = useMemo(() => new PanelController(), []);
  const screen = useRef<HTMLDivElement>(null);
  // Offer tiles built after the read use the label; storing it asks for no rebuild.
  const currency = useRef('');

  useEffect(() => {
    memberBloc.add(new FetchClubMemberData());
  });

  useEffect(() => {
    let mounted = true;
    void getCountry(protectedStorage).then((label) => {
      if (!mounted) return;
      currency.current = label;
      screen.current?.setAttribute('data-currency', label);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <div
      ref={screen}
      class={styles.screen}
      data-testid="mainScreen"
      data-currency={currency.current}
    >
      <BaseScreenWithCard panelController={panelController} body={<MainBody />} />
    </div>
  );
}

// The offers and banners holders refresh here once the main screen provides them.
const refreshOffersAndBanners = (): void => undefined;

function MainBody() {
  return (
    <PullToRefresh onRefresh={refreshOffersAndBanners} testId="mainViewList" label={tr('refresh')}>
      <div class={styles.column}>
        <HelloSection />
        <NotificationPermissionPrompt />
        <section class={styles.banners} aria-busy="true" data-testid="bannersArea">
          <ProgressRing size={100} />
        </section>
        <h2 class={`${styles.heading} text-display-medium`}>{tr('actualOffers')}</h2>
        <section class={styles.offers} aria-busy="true" data-testid="offersArea">
          <ProgressRing size={50} />
        </section>
        <div class={styles.beforeFooter}>
          <Footer />
        </div>
      </div>
    </PullToRefresh>
  );
}

/** "Welcome to the club" and the member's first name, or a ring until the member is known. */
function HelloSection() {
  const state = useBlocState(useBloc(ClubMemberBloc));
  const userData = knownUserData(state);
  let name;
  if (userData !== null) {
    name = (
      <AutoShrinkText
        class={`${styles.firstName} text-display-large`}
        testId="mainFirstName"
        minFontSize={12}
        style={{ overflow: 'visible' }}
      >
        {userData.firstName ?? ''}
      </AutoShrinkText>
    );
  } else if (state instanceof ClubMemberLoadFailed) {
    // The card panel says what failed and offers the retry; no ring without an end here.
    name = null;
  } else {
    name = <ProgressRing size={50} />;
  }
  return (
    <div class={styles.hello}>
      <AutoShrinkText
        class={`${styles.welcome} text-display-medium`}
        testId="mainWelcomeClubText"
        minFontSize={12}
      >
        {tr('welcomeInClub')}
      </AutoShrinkText>
      {name}
    </div>
  );
}
