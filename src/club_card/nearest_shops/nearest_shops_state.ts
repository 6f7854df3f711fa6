import { Equatable } from '../../bloc/equatable';
import type { NearShop } from '../models/near_shop/near_shop';

export abstract class NearestShopsState extends Equatable {}

export class NotLoadedNearestShops extends NearestShopsState {}

/** Permission, position and request under way. */
export class LoadingNearestShops extends NearestShopsState {}

/** At least one shop, in the server's order. */
export class LoadedNearestShops extends NearestShopsState {
  constructor(readonly shops: readonly NearShop[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.shops];
  }
}

/** The server found no shop near the position. */
export class EmptyNearestShops extends NearestShopsState {}

/** Anything but a refused permission failed. */
export class ErrorLoadNearestShops extends NearestShopsState {}

/** The user refused the location permission. */
export class LocalizationPermissionDenied extends NearestShopsState {
  constructor(
    /** False where the platform no longer asks and only its settings can give the permission. */
    readonly canAskAgain = true,
  ) {
    super();
  }
}
