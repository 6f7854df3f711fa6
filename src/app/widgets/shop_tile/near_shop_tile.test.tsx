/*
 * Renders the shop tile with a made-up shop and checks what a user can see and tap: the status
 * row, the week's hours, the maps button and the label. Each test gets its shop from one builder
 * with overrides, and the render helper returns a log of the callbacks that were fired.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NearShop, ShopTileOpenTime } from '../../../club_card/models/near_shop/near_shop';
import { NearShopTile } from './near_shop_tile';

afterEach(cleanup);

/**
 * The days are deliberately out of calendar order, so the expanded list proves that the tile keeps
 * the given order.
 */
const week = [
  new ShopTileOpenTime('Saturday', '09:00 - 20:00'),
  new ShopTileOpenTime('Monday - Friday', '09:00 - 21:00'),
  new ShopTileOpenTime('Sunday', 'closed', true),
];

function shop(
  overrides: Partial<{
    isPro: boolean;
    openTimes: ShopTileOpenTime[];
    lat: number;
    lng: number;
    isOpen: boolean;
  }> = {},
) {
  const { isPro = false, openTimes = week, lat = 52.25, lng = 20.98, isOpen = true } = overrides;
  return new NearShop({
    isPro,
    name: 'Warszawa Arkadia',
    address: 'al. Jana Pawła II 82',
    postalCity: '00-193 Warszawa',
    todayHours: '09:00-21:00',
    isOpen,
    openTimes,
    lng,
    lat,
    distanceText: '3.5 km',
  });
}

/**
 * The returned array is filled by later taps, so a test can read it after firing events.
 */
function renderTile(near: NearShop, isExpanded = false) {
  const calls: string[] = [];
  render(
    <NearShopTile
      shop={near}
      isExpanded={isExpanded}
      onNavigate={() => calls.push('navigate')}
      onToggle={() => calls.push('toggle')}
    />,
  );
  return calls;
}

describe('NearShopTile', () => {
  it('toggles from its status row and lists the week only when expanded', () => {
    const calls = renderTile(shop());
    const status = screen.getByTestId('shopOpenStatus');
    expect(status.tagName).toBe('BUTTON');
    expect(status.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('shopOpenHours')).toBeNull();
    fireEvent.click(status);
    expect(calls).toEqual(['toggle']);

    // The collapsed tile must leave the document first, or the single-element queries would find
    // two tiles.
    cleanup();
    renderTile(shop(), true);
    const lines = screen.getAllByRole('listitem').map((line) => line.textContent);
    expect(lines).toEqual([
      'Saturday 09:00 - 20:00',
      'Monday - Friday 09:00 - 21:00',
      'Sunday closed',
    ]);
    expect(screen.getByTestId('shopOpenStatus').getAttribute('aria-expanded')).toBe('true');
  });

  // The tile is rendered expanded here, to show that an empty week wins over the expanded flag.
  it('takes no tap on the status row of a shop without opening hours', () => {
    const calls = renderTile(shop({ openTimes: [] }), true);
    const status = screen.getByTestId('shopOpenStatus');
    expect(status.tagName).toBe('DIV');
    fireEvent.click(status);
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('shopOpenHours')).toBeNull();
  });

  it('offers the maps only for a shop with coordinates', () => {
    const calls = renderTile(shop());
    fireEvent.click(screen.getByTestId('navigateToShopButton'));
    expect(calls).toEqual(['navigate']);

    cleanup();
    // A latitude and longitude of 0 stand for a shop without coordinates, which hides the button.
    renderTile(shop({ lat: 0, lng: 0 }));
    expect(screen.queryByTestId('navigateToShopButton')).toBeNull();
  });

  it.each([
    [true, 'Tavero Sport PRO'],
    [false, 'Tavero Sport'],
  ])('labels a shop with isPro %s as "%s"', (isPro, label) => {
    renderTile(shop({ isPro }));
    expect(screen.getByTestId('shopLabel').textContent).toBe(label);
  });
});
