import type { DataFields } from '../../../network/json/data_fields';
/** One line of a shop's week: a day or a range of days, and their hours. */
export class ShopTileOpenTime {
  constructor(
    /** One weekday name, or the first and last of a range joined by " - ". */
    readonly days: string,
    /** Opening and closing time joined by " - ", or the "closed" text. */
    readonly hours: string,
    /** True for days without opening hours. */
    readonly closed = false,
  ) {}
}

/**
 * A shop as its tile shows it. Shops carry no compared fields: any two are equal, so a list
 * of the same length compares equal element by element.
 */
export class NearShop {
  readonly isPro: boolean;
  /** City and place. */
  readonly name: string;
  /** Street and street number. */
  readonly address: string;
  /** Postal code and city. */
  readonly postalCity: string;
  /** Today's opening and closing time joined by "-"; "-" when closed today, "" without hours. */
  readonly todayHours: string;
  readonly isOpen: boolean;
  /** The week's hours, condensed into day ranges, the last range first. */
  readonly openTimes: readonly ShopTileOpenTime[];
  /** 0 when the server sent none. */
  readonly lng: number;
  /** 0 when the server sent none. */
  readonly lat: number;
  readonly distanceText: string;

  constructor(fields: Omit<DataFields<NearShop>, 'hasCoordinates'>) {
    this.isPro = fields.isPro;
    this.name = fields.name;
    this.address = fields.address;
    this.postalCity = fields.postalCity;
    this.todayHours = fields.todayHours;
    this.isOpen = fields.isOpen;
    this.openTimes = fields.openTimes;
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.distanceText = fields.distanceText;
  }

  equals(other: unknown): boolean {
    return other instanceof NearShop;
  }

  /** Whether the shop has a position to show on a map; both 0 is the stand-in for none. */
  get hasCoordinates(): boolean {
    return !(this.lat === 0 && this.lng === 0);
  }
}
