/*
 * Pairs a shop with whether its tile is open. The subclasses fix isExpanded, and props includes
 * it, so collapsed and expanded tiles of one shop compare as different.
 */
import { Equatable } from '../../bloc/equatable';
import type { NearShop } from '../models/near_shop/near_shop';

export abstract class ShopTileState extends Equatable {
  abstract readonly isExpanded: boolean;

  constructor(readonly shop: NearShop) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.shop, this.isExpanded];
  }
}

export class CollapsedShopTile extends ShopTileState {
  readonly isExpanded = false;
}

/** The tile lists the week's opening hours. */
export class ExpandedShopTile extends ShopTileState {
  readonly isExpanded = true;
}
