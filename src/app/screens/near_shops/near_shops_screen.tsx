/*
 * Shows the shops near the phone, or the shops of a chosen city, and lets the member open a shop's
 * route. The screen creates one NearestShopsBloc whose first fetch is already queued, and the area
 * below draws one view for the state that bloc is in. Retry, city choice and navigation go back to
 * the same bloc as events, and the next state redraws the area. Each shop also gets a small bloc
 * of its own that holds only its tile's state, so expanding a tile leaves the shared state alone.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { NearestShopsBloc } from '../../../club_card/nearest_shops/nearest_shops_bloc';
import {
  ChooseShopsCity,
  FetchNearestShops,
  NavigateToShop,
} from '../../../club_card/nearest_shops/nearest_shops_event';
import {
  CityChoice,
  EmptyNearestShops,
  ErrorLoadNearestShops,
  LoadedNearestShops,
  LocalizationPermissionDenied,
  type NearestShopsState,
} from '../../../club_card/nearest_shops/nearest_shops_state';
import { ShopTileBloc } from '../../../club_card/shop_tile/shop_tile_bloc';
import { ToggleCollapseState } from '../../../club_card/shop_tile/shop_tile_event';
import type { NearShop } from '../../../club_card/models/near_shop/near_shop';
import { NearShopMapper } from '../../../club_card/models/near_shop/near_shop_mapper';
import { isShopCountry } from '../../../club_card/nearest_shops/shop_cities';
import { StorageKeys } from '../../../persist_storage/storage_keys';
import { tr } from '../../../localizations/tr';
import type { AppServices } from '../../builds/app_services';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { FlatButton } from '../../widgets/common/flat_button';
import { BackArrowIcon } from '../../widgets/common/icons';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { NearShopTile } from '../../widgets/shop_tile/near_shop_tile';
import { BaseScreen } from '../base/base_screen';
import styles from './near_shops_screen.module.css';

/**
 * Wires the bloc to the app's services. The services are passed as functions, so the bloc can be
 * built without reading storage, locale or clock.
 */
function createNearestShopsBloc(services: AppServices): NearestShopsBloc {
  const { deviceLocale, location } = services.platform;
  const bloc = new NearestShopsBloc(clubRepositoryOf(services), services.navigationHandler, {
    location,
    showMessage: (text) => services.snackBar.showMessage(text),
    // The device languages are read on every call, not once at creation, and so is the clock
    // below; values taken here would go stale while the screen stays open.
    weekDays: () => NearShopMapper.weekDays(deviceLocale.languages()),
    now: () => new Date(),
    cities: {
      // The stored code is untyped, so it is checked first: a missing or unsupported code falls
      // back to 'pl', while a supported one is returned as stored.
      country: async () => {
        const code = await services.storage.protected.getValue(StorageKeys.apiCountryCode);
        return isShopCountry(code) ? code : 'pl';
      },
      // Anything but a string, such as a value never saved, counts as no remembered city. The key
      // must be the one that remember writes below.
      remembered: async () => {
        const id = await services.storage.unprotected.getValue(StorageKeys.nearShopsCity);
        return typeof id === 'string' ? id : null;
      },
      remember: (cityId) =>
        services.storage.unprotected.saveValue(StorageKeys.nearShopsCity, cityId),
    },
  });
  // Queued before the provider hands the bloc out, so the area needs no effect of its own to start
  // loading.
  bloc.add(new FetchNearestShops());
  return bloc;
}

/** The club's shops nearest to the phone, each in its own tile. */
export function NearShopsScreen() {
  const services = useAppServices();
  return (
    <BaseScreen
      showMenu={false}
      backIcon={<BackArrowIcon />}
      body={
        <div class={styles.body} data-testid="nearShopsScreen">
          <h1 class={`${styles.heading} text-display-medium`}>{tr('closestShops')}</h1>
          <BlocProvider type={NearestShopsBloc} create={() => createNearestShopsBloc(services)}>
            <NearestShopsArea />
          </BlocProvider>
        </div>
      }
    />
  );
}

function NearestShopsArea() {
  const bloc = useBloc(NearestShopsBloc);
  const state = useBlocState(bloc);
  // The live region stays mounted while its content is swapped, which lets a screen reader
  // announce the change from ring to list or message.
  return (
    <div class={styles.area} aria-live="polite" data-state={state.constructor.name}>
      {areaContent(state, bloc)}
    </div>
  );
}

/**
 * Picks the view by the state's class. A state without a branch here ends at the ring, so a new
 * final state needs its own branch or the member would see loading without an end.
 */
function areaContent(state: NearestShopsState, bloc: NearestShopsBloc) {
  // The same event that started the first load, so a retry runs the whole fetch again, as the
  // permission button does too.
  const retry = () => bloc.add(new FetchNearestShops());
  const choose = (cityId: string) => bloc.add(new ChooseShopsCity(cityId));
  if (state instanceof LoadedNearestShops) {
    return (
      <>
        {state.cityChoice === null ? null : (
          <CityPicker choice={state.cityChoice} onChoose={choose} />
        )}
        <NearestShopsList shops={state.shops} />
      </>
    );
  }
  // The picker is kept above the empty text: a city without shops must not take away the way to
  // choose another.
  if (state instanceof EmptyNearestShops) {
    return (
      <>
        {state.cityChoice === null ? null : (
          <CityPicker choice={state.cityChoice} onChoose={choose} />
        )}
        <p class={`${styles.centred} ${styles.empty}`} data-testid="emptyShopList">
          {tr('EmptyShopList')}
        </p>
      </>
    );
  }
  // The button fetches again in both cases and only its label differs. With canAskAgain true it
  // reads 'allowLocation' and there is no hint; with false it reads 'retry' and the
  // 'locationBlocked' hint explains why. The city picker follows as a way on without a position.
  if (state instanceof LocalizationPermissionDenied) {
    return (
      <Notice
        testId="locationPermissionDenied"
        text={tr('LocalizationPermission')}
        hint={state.canAskAgain ? null : tr('locationBlocked')}
        action={tr(state.canAskAgain ? 'allowLocation' : 'retry')}
        onAction={retry}
      >
        {state.cityChoice === null ? null : (
          <>
            <p class={`${styles.noticeText} text-body-medium`}>{tr('chooseCityHint')}</p>
            <CityPicker choice={state.cityChoice} onChoose={choose} />
          </>
        )}
      </Notice>
    );
  }
  if (state instanceof ErrorLoadNearestShops) {
    return (
      <Notice
        testId="nearShopsError"
        text={tr('apiError')}
        hint={null}
        action={tr('retry')}
        onAction={retry}
      />
    );
  }
  return (
    <div class={styles.centred}>
      <ProgressRing size={50} label={tr('closestShops')} />
    </div>
  );
}

/** A message in the list's place, with the control that tries again. */
function Notice(props: {
  testId: string;
  text: string;
  /**
   * Null leaves the paragraph out altogether, so no empty line takes up space.
   */
  hint: string | null;
  action: string;
  onAction: () => void;
  children?: ComponentChildren;
}) {
  return (
    <div class={`${styles.centred} ${styles.notice}`} data-testid={props.testId}>
      <p class={`${styles.noticeText} text-body-large`}>{props.text}</p>
      {props.hint === null ? null : (
        <p class={`${styles.noticeText} text-body-medium`}>{props.hint}</p>
      )}
      <FlatButton onClick={props.onAction} minWidth={150} testId="nearShopsRetryButton">
        {props.action}
      </FlatButton>
      {props.children}
    </div>
  );
}

/**
 * The service country's cities, for a member whose position the app does not have: a native
 * picker, which every phone shows in its own accessible way.
 */
function CityPicker({
  choice,
  onChoose,
}: {
  choice: CityChoice;
  onChoose: (cityId: string) => void;
}) {
  // Ties the label to the select with an id that stays the same across renders and differs between
  // pickers.
  const id = useId();
  // While no city is chosen the value is "", which matches the extra disabled option, so the
  // select shows the prompt instead of seeming to have picked the first city. That option cannot
  // be selected, so onChoose gets the id of a listed city. Once a city is chosen the prompt option
  // is dropped.
  return (
    <div class={styles.cityPicker} data-testid="shopsCityPicker">
      <label for={id} class="text-body-medium">
        {tr('chooseCity')}
      </label>
      <select
        id={id}
        class={`${styles.citySelect} text-body-large`}
        value={choice.chosen?.id ?? ''}
        onChange={(event) => onChoose(event.currentTarget.value)}
      >
        {choice.chosen === null ? (
          <option value="" disabled>
            {tr('chooseCity')}
          </option>
        ) : null}
        {choice.cities.map((city) => (
          <option key={city.id} value={city.id}>
            {city.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Every tile stays built while the screen is shown, so each keeps whether it is expanded.
 */
function NearestShopsList({ shops }: { shops: readonly NearShop[] }) {
  return (
    <ul class={styles.list} data-testid="nearShopsList">
      {shops.map((shop, index) => (
        <li key={index} class={styles.entry}>
          <BlocProvider type={ShopTileBloc} create={() => new ShopTileBloc(shop)}>
            <ShopTileEntry />
          </BlocProvider>
        </li>
      ))}
    </ul>
  );
}

/**
 * Works with two blocs: toggling goes to the tile's own, found through the nearest provider, and
 * navigation to the one shared by the whole screen.
 */
function ShopTileEntry() {
  const shopsBloc = useBloc(NearestShopsBloc);
  const tileBloc = useBloc(ShopTileBloc);
  const { shop, isExpanded } = useBlocState(tileBloc);
  return (
    <NearShopTile
      isExpanded={isExpanded}
      shop={shop}
      onNavigate={() => shopsBloc.add(new NavigateToShop(shop))}
      onToggle={() => tileBloc.add(new ToggleCollapseState())}
    />
  );
}
