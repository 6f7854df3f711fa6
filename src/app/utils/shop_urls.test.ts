import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../builds/build_settings';
import { ShopUrls } from './shop_urls';

const shops = new ShopUrls({ polish: 'sklep.example.pl', international: 'shop.example.com' });

describe('ShopUrls', () => {
  it.each([
    ['pl', 'sklep.example.pl', 'sklep.example.pl'],
    ['ro', 'shop.example.com', 'shop.example.com/ro/'],
    ['cz', 'shop.example.com', 'shop.example.com/cz/'],
    ['de', 'shop.example.com', 'shop.example.com'],
    ['PL', 'shop.example.com', 'shop.example.com'],
    ['', 'shop.example.com', 'shop.example.com'],
    [null, 'shop.example.com', 'shop.example.com'],
  ])('for %j shows %s and opens %s', (code, name, link) => {
    expect(shops.getShopUrlNameFromCountryCode(code)).toBe(name);
    expect(shops.getShopUrlForLinkFromCountryCode(code)).toBe(link);
  });
});

describe('readBuildSettings', () => {
  it('takes the scheme and trailing slashes off the shop addresses', () => {
    const settings = readBuildSettings({
      CLUB_SHOP_URL_PL: ' https://sklep.example.pl/ ',
      CLUB_SHOP_URL_INTL: 'shop.example.com//',
    });

    expect(settings.shopUrlPl).toBe('sklep.example.pl');
    expect(settings.shopUrlIntl).toBe('shop.example.com');
  });

  it('keeps analytics in the app when no collector is given', () => {
    expect(readBuildSettings({ CLUB_ANALYTICS_URL: '' }).analyticsUrl).toBeNull();
    expect(readBuildSettings({}).analyticsUrl).toBeNull();
    expect(readBuildSettings({ CLUB_ANALYTICS_URL: '/dev/analytics/events' }).analyticsUrl).toBe(
      '/dev/analytics/events',
    );
  });

  it('builds TAVERO when no brand is given', () => {
    expect(readBuildSettings({}).brand).toBe('TAVERO');
  });

  it('subscribes to push only when both the key and the address are set', () => {
    expect(readBuildSettings({}).pushSubscription).toBeNull();
    expect(readBuildSettings({ CLUB_PUSH_PUBLIC_KEY: 'KEY' }).pushSubscription).toBeNull();
    expect(
      readBuildSettings({ CLUB_PUSH_SUBSCRIPTION_URL: '/dev/push/subscriptions' }).pushSubscription,
    ).toBeNull();
    expect(
      readBuildSettings({
        CLUB_PUSH_PUBLIC_KEY: ' KEY ',
        CLUB_PUSH_SUBSCRIPTION_URL: 'https://push.club.test/subscriptions',
      }).pushSubscription,
    ).toEqual({ publicKey: 'KEY', url: 'https://push.club.test/subscriptions' });
    expect(readBuildSettings({ CLUB_BRAND: 'OLVENA' }).brand).toBe('OLVENA');
  });
});
