import { buildSettings } from '../builds/build_settings';

export interface ShopAddresses {
  /** The Polish online shop, without scheme. */
  readonly polish: string;
  /** The international online shop, without scheme. */
  readonly international: string;
}

/** The online shop addresses of a service country; both brands use the same two shops. */
export class ShopUrls {
  constructor(private readonly addresses: ShopAddresses) {}

  /** The address to show: the Polish shop for "pl", the international one for any other code. */
  getShopUrlNameFromCountryCode(countryCode: string | null | undefined): string {
    return countryCode === 'pl' ? this.addresses.polish : this.addresses.international;
  }

  /**
   * The address to open, without scheme: the Polish shop for "pl", the international shop's
   * country page for "ro" and "cz", the international shop itself for any other code.
   */
  getShopUrlForLinkFromCountryCode(countryCode: string | null | undefined): string {
    switch (countryCode ?? '') {
      case 'pl':
        return this.addresses.polish;
      case 'ro':
        return `${this.addresses.international}/ro/`;
      case 'cz':
        return `${this.addresses.international}/cz/`;
      default:
        return this.addresses.international;
    }
  }
}

/** The shops of this build. */
export const shopUrls = new ShopUrls({
  polish: buildSettings.shopUrlPl,
  international: buildSettings.shopUrlIntl,
});
