import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberLoadFailed,
  keptCopyOf,
  knownUserData,
} from '../../../club_card/club_member/club_member_state';
import {
  BannersDataKept,
  BannersDataLoadFailed,
  type BannersState,
} from '../../../offer/banners/banners_state';
import {
  OfferListKept,
  OfferListLoadFailed,
  type OfferListState,
} from '../../../offer/offer_list/offer_list_state';
import { OfflineNote } from './offline_note';
import { tr } from '../../../localizations/tr';
import { BannersBloc } from '../../../offer/banners/banners_bloc';
import { FetchBannersData } from '../../../offer/banners/banners_event';
import { OfferListBloc } from '../../../offer/offer_list/offer_list_bloc';
import { FetchNextPage, RefreshOffers } from '../../../offer/offer_list/offer_list_event';
import type { AppServices } from '../../builds/app_services';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { BannersSlider } from '../../widgets/banners_slider/banners_slider';
import { AutoShrinkText } from '../../widgets/common/auto_shrink_text';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { Footer } from '../../widgets/footer';
import { NotificationPermissionPrompt } from '../../widgets/notifications/notification_permission_prompt';
import { BaseScreenWithCard } from '../base/base_screen_with_card';
import { PanelController } from '../../widgets/common/panel_controller';
import { getCountry } from './currency';
import { OfferGrid } from './offer_grid';
import { PullToRefresh } from '../../widgets/common/pull_to_refresh';
import { useStagedReveal } from '../../utils/use_idle_reveal';
import styles from './main_screen.module.css';
import { ClubMemberScope } from '../../widgets/club_card/club_member_scope';

/**
 * The signed-in member's home: the greeting, the banners, the current offers and the shop
 * footer, with the club card panel at the bottom. Every build re-reads the member.
 */
/** How the main screen makes its offer and banner holders; tests hand in their own. */
export interface MainScreenHolders {
  offerList(): OfferListBloc;
  banners(): BannersBloc;
}

function appHolders(services: AppServices): MainScreenHolders {
  return {
    offerList: () => new OfferListBloc(clubRepositoryOf(services), services.navigationHandler),
    banners: () => new BannersBloc(clubRepositoryOf(services), services.navigationHandler),
  };
}

/** The main screen, with the member's state it shares with the drawer and the account screen. */
export function MainScreen(props: { holders?: MainScreenHolders; openCard?: boolean }) {
  return (
    <ClubMemberScope>
      <MainScreenContent {...props} />
    </ClubMemberScope>
  );
}

function MainScreenContent(props: { holders?: MainScreenHolders; openCard?: boolean }) {
  const memberBloc = useBloc(ClubMemberBloc);
  const services = useAppServices();
  const protectedStorage = services.storage.protected;
  const holders = props.holders ?? appHolders(services);
  const panelController = useMemo(() => new PanelController(), []);
  const screen = useRef<HTMLDivElement>(null);
  // Storing the label asks for no rebuild (every build re-reads the member); the grid reads
  // the label itself.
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
  }, [protectedStorage]);

  return (
    <div
      ref={screen}
      class={styles.screen}
      data-testid="mainScreen"
      data-currency={currency.current}
    >
      <BlocProvider type={OfferListBloc} create={() => startOfferList(holders)}>
        <BlocProvider type={BannersBloc} create={() => startBanners(holders)}>
          <BaseScreenWithCard
            panelController={panelController}
            body={<MainBody />}
            openCard={props.openCard}
          />
        </BlocProvider>
      </BlocProvider>
    </div>
  );
}

function startOfferList(holders: MainScreenHolders): OfferListBloc {
  const bloc = holders.offerList();
  bloc.add(new FetchNextPage());
  return bloc;
}

function startBanners(holders: MainScreenHolders): BannersBloc {
  const bloc = holders.banners();
  bloc.add(new FetchBannersData());
  return bloc;
}

function MainBody() {
  const offers = useBloc(OfferListBloc);
  const banners = useBloc(BannersBloc);
  const member = useBloc(ClubMemberBloc);
  const { connectivity } = useAppServices().platform;
  // Ends at once: the indicator does not wait for the data.
  const refresh = () => {
    offers.add(new RefreshOffers());
    banners.add(new FetchBannersData());
  };
  // What was shown from the last visit is asked for again once the club can be reached: when
  // the network comes back, or when the member's own refresh got through first.
  const catchUp = () => {
    if (isOfflineOffers(offers.state)) offers.add(new RefreshOffers());
    if (isOfflineBanners(banners.state)) banners.add(new FetchBannersData());
  };
  useEffect(
    () =>
      connectivity.whenOnline(() => {
        member.add(new FetchClubMemberData());
        catchUp();
      }),
    // One subscription for the screen's life: the holders are the screen's own and `catchUp`
    // reads their state when the network returns, not when it was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [connectivity],
  );
  useBlocListener(member, (state) => {
    if (knownUserData(state) !== null && keptCopyOf(state) === null) catchUp();
  });
  // The greeting and the card strip are painted first, on their own: at the till the card is
  // what the member opens the app for. The rest follows one part per idle period, the banners
  // and offers first; the holders behind them are already fetching.
  const shown = useStagedReveal(laterParts);
  return (
    <PullToRefresh onRefresh={refresh} testId="mainViewList" label={tr('refresh')}>
      <div class={styles.column}>
        <HelloSection />
        {shown >= 3 && <OfflineNote />}
        {shown >= 4 && <NotificationPermissionPrompt />}
        <div class={styles.banners}>{shown >= 1 && <BannersSlider />}</div>
        <h2 class={`${styles.heading} text-display-medium`}>{tr('actualOffers')}</h2>
        {shown >= 2 && <OfferGrid />}
        {shown >= 4 && (
          <div class={styles.beforeFooter}>
            <Footer />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/** The parts drawn after the greeting: banners, offers, the offline note, prompt and footer. */
const laterParts = 4;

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

function isOfflineOffers(state: OfferListState): boolean {
  return state instanceof OfferListKept || (state instanceof OfferListLoadFailed && state.offline);
}

function isOfflineBanners(state: BannersState): boolean {
  return (
    state instanceof BannersDataKept || (state instanceof BannersDataLoadFailed && state.offline)
  );
}
