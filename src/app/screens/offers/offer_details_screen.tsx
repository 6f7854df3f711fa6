/*
 * Loads one offer by its id and shows it, with ways to retry, go back or move on to the online
 * shop. The screen component wraps the content in the member scope; the content supplies an
 * OfferDetailsBloc and queues the first fetch as it creates it. Body then turns the bloc's state
 * into a failure view, a progress ring or the loaded offer. Buttons answer with events instead of
 * acting themselves: fetching and the shop go to the offer's bloc, leaving the screen goes to the
 * separate back stack bloc.
 */
import { useMemo } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import type { OfferDetails } from '../../../offer/models/offer_details';
import { OfferDetailsBloc } from '../../../offer/offer_details/offer_details_bloc';
import {
  NavigateToOnlineStore,
  OfferDetailsFetch,
} from '../../../offer/offer_details/offer_details_event';
import {
  OfferDetailsLoaded,
  OfferDetailsLoadFailed,
} from '../../../offer/offer_details/offer_details_state';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { BackStackBloc } from '../../navigation/back_stack/back_stack_bloc';
import { PopBackStack } from '../../navigation/back_stack/back_stack_event';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { formatPrice } from '../../utils/price_format';
import { FlatButton } from '../../widgets/common/flat_button';
import { LoadFailure } from '../../widgets/common/load_failure';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { Footer } from '../../widgets/footer';
import { OfferDescription } from '../../widgets/offer/offer_description';
import { opensWithHeading } from '../../widgets/offer/safe_html';
import { ProductGalleryWidget } from '../../widgets/product_gallery/product_gallery_widget';
import { BaseScreenWithCard } from '../base/base_screen_with_card';
import { PanelController } from '../../widgets/common/panel_controller';
import styles from './offer_details_screen.module.css';
import { ClubMemberScope } from '../../widgets/club_card/club_member_scope';

export interface OfferDetailsScreenProps {
  offerId: number;
  /** The label the main screen printed after prices. */
  currency: string;
  /** Makes the screen's holder; tests hand in their own. */
  createBloc?: () => OfferDetailsBloc;
}

/** The details screen, with the member's state its club card panel shows. */
export function OfferDetailsScreen(props: OfferDetailsScreenProps) {
  // ClubMemberScope stays outermost, so everything the content renders, BaseScreenWithCard
  // included, lies inside it.
  return (
    <ClubMemberScope>
      <OfferDetailsScreenContent {...props} />
    </ClubMemberScope>
  );
}

/** One offer: its pictures, the club and shop prices, the way to the online shop, its text. */
function OfferDetailsScreenContent({ offerId, currency, createBloc }: OfferDetailsScreenProps) {
  const services = useAppServices();
  // The empty dependency list keeps one controller across renders. Without the memo, each render
  // would hand BaseScreenWithCard a new controller and the panel would lose touch with the
  // previous one.
  const panelController = useMemo(() => new PanelController(), []);
  return (
    <BlocProvider
      type={OfferDetailsBloc}
      create={() => {
        // The right side of ?? runs only when no createBloc was passed, so a bloc handed in needs
        // no club repository.
        const bloc =
          createBloc?.() ??
          new OfferDetailsBloc(clubRepositoryOf(services), services.navigationHandler);
        // Queued for a handed-in bloc as well, so createBloc must not add a fetch of its own, or
        // the event would be queued twice.
        bloc.add(new OfferDetailsFetch(offerId));
        return bloc;
      }}
    >
      <div class={styles.screen} data-testid="offerDetailsScreen">
        <BaseScreenWithCard
          panelController={panelController}
          body={<Body offerId={offerId} currency={currency} />}
        />
      </div>
    </BlocProvider>
  );
}

/**
 * Looks up its bloc with useBloc, so it has to be rendered below the BlocProvider. That is why it
 * is a component of its own and not markup inside OfferDetailsScreenContent, which sits above the
 * provider.
 */
function Body({ offerId, currency }: { offerId: number; currency: string }) {
  const bloc = useBloc(OfferDetailsBloc);
  // This bloc is not provided here; it has to come from a provider further up the tree.
  const backStack = useBloc(BackStackBloc);
  const state = useBlocState(bloc);
  // Retry sends the same event as the first load, with the same offerId, so both go through one
  // path in the bloc.
  if (state instanceof OfferDetailsLoadFailed) {
    return (
      <div class={styles.centre}>
        <LoadFailure
          testId="offerDetailsFailure"
          onRetry={() => bloc.add(new OfferDetailsFetch(offerId))}
        >
          <FlatButton
            onClick={() => backStack.add(new PopBackStack())}
            testId="offerDetailsBack"
            padding={[24, 8]}
          >
            {tr('back')}
          </FlatButton>
        </LoadFailure>
      </div>
    );
  }
  // Catches whatever is neither failed nor loaded, the state before the first answer included. A
  // new state class would show the ring until it gets a branch of its own. The check also narrows
  // the type, which gives access to state.details below.
  if (!(state instanceof OfferDetailsLoaded)) {
    return (
      <div class={styles.centre} aria-busy="true">
        <ProgressRing size={50} />
      </div>
    );
  }
  return <LoadedBody details={state.details} currency={currency} />;
}

/**
 * Takes details that have already arrived, so it checks single values only. The saving appears
 * only above zero: for 0 the comparison gives false, which renders nothing, whereas a bare number
 * before && would print "0". The regular price row is left out for null alone, so a price of 0
 * would still be shown. An empty logo address counts as no logo and gets the placeholder. The
 * subtitle is skipped when opensWithHeading returns true, and the description then stands without
 * it.
 */
function LoadedBody({ details, currency }: { details: OfferDetails; currency: string }) {
  const bloc = useBloc(OfferDetailsBloc);
  const brand = Flavour.useBrand();
  // Any brand other than OLVENA gets the tavero styles. The colour of the buy button below splits
  // the brands the same way, so a further brand would need both places changed.
  const brandClass = brand === Brand.OLVENA ? styles.olvena : styles.tavero;
  return (
    <div class={`${styles.scroll} ${brandClass}`} data-testid="offerDetailsList">
      <ProductGalleryWidget images={details.images ?? []} />
      <div class={styles.panel}>
        <h1 class={styles.name} data-testid="offerName">
          {details.name ?? ''}
        </h1>
        <div class={styles.priceRow}>
          <span class={styles.labels}>
            <span class={styles.light}>{tr('priceFor')}</span>
            <span class={styles.bold}>{tr('clubMember')}</span>
          </span>
          <span class={styles.memberBox}>
            <span class={styles.memberPrice} data-testid="offerDetailsLoyaltyPrice">
              {formatPrice(details.loyaltyPrice, currency)}
            </span>
            {details.savingAmount > 0 && (
              <span class={styles.saving} data-testid="offerSaving">
                {tr('youSave')} <b>{formatPrice(details.savingAmount, currency)}</b>
              </span>
            )}
          </span>
        </div>
        <div class={styles.priceRow}>
          <span class={styles.labels}>{tr('detalicPrice')}</span>
          <span class={styles.shopBox}>
            <s class={styles.twoLines}>{formatPrice(details.promotionalPrice, currency)}</s>
          </span>
        </div>
        {details.regularPrice !== null && (
          <div class={styles.priceRow} data-testid="offerDetailsRegular">
            <span class={styles.labels}>{tr('sugestionDetalicPrice')}</span>
            <span class={styles.shopBox}>
              <s class={styles.oneLine}>{formatPrice(details.regularPrice, currency)}</s>
            </span>
          </div>
        )}
        <FlatButton
          class={styles.buyOnline}
          testId="buyOnlineButton"
          color={brand === Brand.OLVENA ? 'var(--color-button)' : 'var(--color-highlight)'}
          onClick={() => bloc.add(new NavigateToOnlineStore())}
        >
          {tr('buyOnline')}
        </FlatButton>
        <h2 class={styles.heading}>{tr('manufacture')}</h2>
        {details.logoThumbnailUrl ? (
          <img
            class={styles.logo}
            src={details.logoThumbnailUrl}
            alt=""
            height={100}
            data-testid="offerManufacturerLogo"
          />
        ) : (
          <div class={styles.noLogo} />
        )}
        <h2 class={styles.heading}>{tr('advantagesTitle')}</h2>
        {opensWithHeading(details.description ?? '', details.subtitle ?? '') ? null : (
          <p class={styles.subtitle}>{details.subtitle ?? ''}</p>
        )}
        <OfferDescription html={details.description} />
      </div>
      <Footer />
    </div>
  );
}
