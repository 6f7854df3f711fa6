import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { OfferListBloc } from '../../../offer/offer_list/offer_list_bloc';
import { OpenDetailsClicked, RefreshOffers } from '../../../offer/offer_list/offer_list_event';
import { OfferListLoaded, OfferListLoadFailed } from '../../../offer/offer_list/offer_list_state';
import { tr } from '../../../localizations/tr';
import { scaleHorizontal, scaleVertical } from '../../utils/size_config';
import { LoadFailure } from '../../widgets/common/load_failure';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { OfferSmallWidget } from '../../widgets/offer/offer_small_widget';
import { useIdleReveal } from '../../utils/use_idle_reveal';
import { useCurrencyLabel } from './currency';
import styles from './offer_grid.module.css';

/**
 * The offers of the main screen in two columns, a ring while they load, the failure text
 * with a retry when they could not be loaded. While there are no offers the area keeps the
 * height of two rows of tiles, so the footer does not jump when they arrive. The tiles
 * rebuild once the service country's currency label has been read.
 */
export function OfferGrid() {
  const bloc = useBloc(OfferListBloc);
  const currency = useCurrencyLabel();
  const state = useBlocState(bloc);
  // The first row and a half at once, the rest while the page is idle.
  const drawn = useIdleReveal(state instanceof OfferListLoaded ? state.offers.length : 0, 4);
  if (state instanceof OfferListLoadFailed && state.offline) {
    // Nothing kept and no network: the offers come by themselves once it is back.
    return (
      <section class={styles.placeholder} data-testid="offersOffline">
        <p class="text-display-small">{tr('offersOffline')}</p>
      </section>
    );
  }
  if (state instanceof OfferListLoadFailed) {
    return (
      <section class={styles.placeholder}>
        <LoadFailure testId="offersFailure" onRetry={() => bloc.add(new RefreshOffers())} />
      </section>
    );
  }
  if (!(state instanceof OfferListLoaded)) {
    return (
      <section class={styles.placeholder} aria-busy="true" data-testid="offersArea">
        <ProgressRing size={50} />
      </section>
    );
  }
  return (
    <section
      class={styles.grid}
      data-testid="offerGrid"
      style={{
        rowGap: `${scaleVertical(10)}px`,
        columnGap: `${scaleHorizontal(10)}px`,
      }}
    >
      {state.offers.slice(0, drawn).map((offer, index) => (
        <OfferSmallWidget
          key={`${offer.id}-${index}`}
          offer={offer}
          currency={currency}
          onTap={() => bloc.add(new OpenDetailsClicked(offer.id, currency))}
        />
      ))}
    </section>
  );
}
