/*
 * Keeps one tile's expanded or collapsed state, with the shop stored in the state itself and
 * handed from each state to the next.
 */
import { Bloc } from '../../bloc/bloc';
import type { NearShop } from '../models/near_shop/near_shop';
import { ToggleCollapseState, type ShopTileEvent } from './shop_tile_event';
import { CollapsedShopTile, ExpandedShopTile, type ShopTileState } from './shop_tile_state';

/** Whether one shop's tile shows the week's hours; it starts collapsed. */
export class ShopTileBloc extends Bloc<ShopTileEvent, ShopTileState> {
  constructor(shop: NearShop) {
    super(new CollapsedShopTile(shop));
    this.on(ToggleCollapseState, (_event, emit) => emit(this._toggleCurrentState()));
  }

  private _toggleCurrentState(): ShopTileState {
    const { shop } = this.state;
    // The class of the current state is the only flag, so a toggle always builds the opposite
    // class.
    return this.state instanceof ExpandedShopTile
      ? new CollapsedShopTile(shop)
      : new ExpandedShopTile(shop);
  }
}
