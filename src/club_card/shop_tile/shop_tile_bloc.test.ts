/*
 * Checks that ShopTileBloc flips between its two states on each toggle while carrying the same
 * shop along, and what equality of those states takes into account. The bloc needs no fakes: a
 * shop goes in and the emitted states come out.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../bloc/testing/bloc_test';
import { NearShop } from '../models/near_shop/near_shop';
import { ShopTileBloc } from './shop_tile_bloc';
import { ToggleCollapseState } from './shop_tile_event';
import { CollapsedShopTile, ExpandedShopTile } from './shop_tile_state';

const shop = new NearShop({
  isPro: true,
  name: 'Kraków Bonarka',
  address: '',
  postalCity: '',
  todayHours: '',
  isOpen: true,
  openTimes: [],
  lng: 19.95,
  lat: 50.03,
  distanceText: '1 km',
});

describe('ShopTileBloc', () => {
  it('starts collapsed and alternates with each toggle, keeping its shop', async () => {
    const { bloc, states } = await runBloc({
      build: () => new ShopTileBloc(shop),
      act: (tile) => {
        tile.add(new ToggleCollapseState());
        tile.add(new ToggleCollapseState());
        tile.add(new ToggleCollapseState());
      },
    });
    // Three toggles give three states; the collapsed state it starts in is not emitted, so the
    // list begins with the expanded one.
    expect(states.map((state) => [state.constructor.name, state.isExpanded])).toEqual([
      ['ExpandedShopTile', true],
      ['CollapsedShopTile', false],
      ['ExpandedShopTile', true],
    ]);
    // Compares by identity, since `equals` would not notice a swapped shop.
    expect(states.every((state) => state.shop === shop)).toBe(true);
    expect(bloc.state).toBeInstanceOf(ExpandedShopTile);
  });

  it('compares tile states by class and expansion', () => {
    const other = new NearShop({
      isPro: false,
      name: 'Zakopane',
      address: '',
      postalCity: '',
      todayHours: '',
      isOpen: false,
      openTimes: [],
      lng: 0,
      lat: 0,
      distanceText: '',
    });
    // Different shops, same class: equal. The shop plays no part in the comparison.
    expect(new CollapsedShopTile(shop).equals(new CollapsedShopTile(other))).toBe(true);
    expect(new CollapsedShopTile(shop).equals(new ExpandedShopTile(shop))).toBe(false);
  });
});
