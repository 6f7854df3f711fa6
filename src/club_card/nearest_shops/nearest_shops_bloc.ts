import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { tr } from '../../localizations/tr';
import {
  isLocationGranted,
  LocationFailure,
  type DevicePosition,
  type LocationService,
} from '../../platform/location/location_service';
import { NearShopMapper } from '../models/near_shop/near_shop_mapper';
import type { MapLauncher } from './map_launcher';
import {
  ChooseShopsCity,
  FetchNearestShops,
  NavigateToShop,
  type NearestShopsEvent,
} from './nearest_shops_event';
import { cityById, citiesOf, type ShopCity, type ShopCountry } from './shop_cities';
import {
  CityChoice,
  EmptyNearestShops,
  ErrorLoadNearestShops,
  LoadedNearestShops,
  LoadingNearestShops,
  LocalizationPermissionDenied,
  NotLoadedNearestShops,
  type NearestShopsState,
} from './nearest_shops_state';

/** What the holder needs besides the repository and the maps. */
export interface NearestShopsServices {
  location: LocationService;
  /** Shows a translated message to the user. */
  showMessage(text: string): void;
  /** The seven weekday names in the device's language, Sunday first. */
  weekDays(): readonly string[];
  now(): Date;
  cities: ShopCitySettings;
}

/** Where the city choice of a member without a position comes from and is kept. */
export interface ShopCitySettings {
  /** The service country, whose cities are offered. */
  country(): Promise<ShopCountry>;
  /** The id of the city last chosen, or null. */
  remembered(): Promise<string | null>;
  remember(cityId: string): Promise<void>;
}

type Emit = Emitter<NearestShopsState>;

/**
 * The shops nearest to the phone: asks for the location permission where it is not given,
 * takes the last known position or else a fresh one, and loads the shops around it.
 */
export class NearestShopsBloc extends Bloc<NearestShopsEvent, NearestShopsState> {
  constructor(
    private readonly repository: ClubRepository,
    private readonly mapLauncher: MapLauncher,
    private readonly services: NearestShopsServices,
  ) {
    super(new NotLoadedNearestShops());
    this.on(FetchNearestShops, (_event, emit) => this._onFetchNearestShops(emit));
    this.on(NavigateToShop, (event) => this._onNavigateToShop(event));
    this.on(ChooseShopsCity, (event, emit) => this._onChooseShopsCity(event, emit));
  }

  private async _onChooseShopsCity(event: ChooseShopsCity, emit: Emit): Promise<void> {
    try {
      const country = await this.services.cities.country();
      const city = cityById(country, event.cityId);
      if (city === undefined) return;
      emit(new LoadingNearestShops());
      await this.services.cities.remember(city.id);
      emit(await this._shopsState(city, new CityChoice(citiesOf(country), city)));
    } catch (error) {
      this.onError(error);
      emit(new ErrorLoadNearestShops());
    }
  }

  private async _onFetchNearestShops(emit: Emit): Promise<void> {
    emit(new LoadingNearestShops());
    emit(await this._getNearestShopsState());
  }

  private async _onNavigateToShop(event: NavigateToShop): Promise<void> {
    if (!event.shop.hasCoordinates) return;
    try {
      await this.mapLauncher.launchMapForCords(event.shop.lat, event.shop.lng);
    } catch (error) {
      console.debug('The maps could not be opened', error);
    }
  }

  /**
   * The state after loading; never fails. A granted permission and a position come first; a
   * member without them gets the shops near the city chosen before, or the choice of cities.
   */
  private async _getNearestShopsState(): Promise<NearestShopsState> {
    try {
      const { location } = this.services;
      if (!isLocationGranted(await location.checkPermission())) {
        await location.requestPermission();
      }
      const permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        return await this._withoutPosition(permission === 'denied', true);
      }
      let position: DevicePosition;
      try {
        position = await this._position();
      } catch (error) {
        if (!(error instanceof LocationFailure)) throw error;
        return await this._withoutPosition(true, false);
      }
      return await this._shopsState(position, null);
    } catch (error) {
      this.onError(error);
      return new ErrorLoadNearestShops();
    }
  }

  private async _withoutPosition(
    canAskAgain: boolean,
    refused: boolean,
  ): Promise<NearestShopsState> {
    const { cities } = this.services;
    const country = await cities.country();
    const rememberedId = await cities.remembered();
    const remembered = rememberedId === null ? undefined : cityById(country, rememberedId);
    const offered = citiesOf(country);
    if (remembered !== undefined) {
      return this._shopsState(remembered, new CityChoice(offered, remembered));
    }
    if (refused) this.services.showMessage(tr('LocalizationPermission'));
    return new LocalizationPermissionDenied(canAskAgain, new CityChoice(offered, null));
  }

  /** The shops near the point, through the one nearby call. */
  private async _shopsState(
    at: Pick<DevicePosition, 'latitude' | 'longitude'> | ShopCity,
    cityChoice: CityChoice | null,
  ): Promise<NearestShopsState> {
    const shops = await this.repository.getNearestShops(at.longitude, at.latitude);
    if (shops.length === 0) return new EmptyNearestShops(cityChoice);
    const mapping = {
      weekDays: this.services.weekDays(),
      today: this.services.now().getDay(),
      closedText: tr('closed'),
    };
    return new LoadedNearestShops(
      shops.map((shop) => NearShopMapper.map(shop, mapping)),
      cityChoice,
    );
  }

  private async _position(): Promise<DevicePosition> {
    const { location } = this.services;
    return (await location.lastKnownPosition()) ?? (await location.currentPosition());
  }
}
