import { Equatable } from '../../bloc/equatable';
import type { NearShop } from '../models/near_shop/near_shop';
import type { ShopCity } from './shop_cities';

export abstract class NearestShopsState extends Equatable {}

/**
 * The cities a member without a usable position can look the shops up around, and the one
 * chosen (null before a choice).
 */
export class CityChoice extends Equatable {
  constructor(
    readonly cities: readonly ShopCity[],
    readonly chosen: ShopCity | null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.cities.length, this.chosen?.id ?? null];
  }
}

export class NotLoadedNearestShops extends NearestShopsState {}

/** Permission, position and request under way. */
export class LoadingNearestShops extends NearestShopsState {}

/** At least one shop, in the server's order. */
export class LoadedNearestShops extends NearestShopsState {
  constructor(
    readonly shops: readonly NearShop[],
    /** Set when the shops are those near a chosen city rather than the phone. */
    readonly cityChoice: CityChoice | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.shops, this.cityChoice];
  }
}

/** The server found no shop near the position. */
export class EmptyNearestShops extends NearestShopsState {
  constructor(readonly cityChoice: CityChoice | null = null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.cityChoice];
  }
}

/** Anything but a refused permission failed. */
export class ErrorLoadNearestShops extends NearestShopsState {}

/** The user refused the location permission, or the phone could not find its position. */
export class LocalizationPermissionDenied extends NearestShopsState {
  constructor(
    /** False where the platform no longer asks and only its settings can give the permission. */
    readonly canAskAgain = true,
    /** The cities to look the shops up around instead. */
    readonly cityChoice: CityChoice | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.canAskAgain, this.cityChoice];
  }
}
