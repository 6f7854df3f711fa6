import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { tr } from '../../localizations/tr';
import {
  isLocationGranted,
  type DevicePosition,
  type LocationService,
} from '../../platform/location/location_service';
import { NearShopMapper } from '../models/near_shop/near_shop_mapper';
import type { MapLauncher } from './map_launcher';
import { FetchNearestShops, NavigateToShop, type NearestShopsEvent } from './nearest_shops_event';
import {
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

  /** The state after loading; never fails. */
  private async _getNearestShopsState(): Promise<NearestShopsState> {
    try {
      const { location } = this.services;
      if (!isLocationGranted(await location.checkPermission())) {
        await location.requestPermission();
      }
      const permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        this.services.showMessage(tr('LocalizationPermission'));
        return new LocalizationPermissionDenied(permission === 'denied');
      }
      const position = await this._position();
      const shops = await this.repository.getNearestShops(position.longitude, position.latitude);
      if (shops.length === 0) return new EmptyNearestShops();
      const mapping = {
        weekDays: this.services.weekDays(),
        today: this.services.now().getDay(),
        closedText: tr('closed'),
      };
      return new LoadedNearestShops(shops.map((shop) => NearShopMapper.map(shop, mapping)));
    } catch (error) {
      this.onError(error);
      return new ErrorLoadNearestShops();
    }
  }

  private async _position(): Promise<DevicePosition> {
    const { location } = this.services;
    return (await location.lastKnownPosition()) ?? (await location.currentPosition());
  }
}
