import type { NearShop } from '../models/near_shop/near_shop';

export abstract class NearestShopsEvent {}

/** Asks for the permission and the position, then loads the shops near it. */
export class FetchNearestShops extends NearestShopsEvent {}

/** Opens the shop's position in the phone's maps. */
export class NavigateToShop extends NearestShopsEvent {
  constructor(readonly shop: NearShop) {
    super();
  }
}

/** Looks the shops up around a city instead of the phone, and remembers the choice. */
export class ChooseShopsCity extends NearestShopsEvent {
  constructor(readonly cityId: string) {
    super();
  }
}
