import type { NearestShopsDto } from '../../../clubrepository/models/nearest_shops_dto';
import { weekDayNames } from '../../../localizations/week_days';
import { NearShop, type ShopTileOpenTime } from './near_shop';
import { condenseOpeningHours, todayHours, UnreadableOpeningHours } from './opening_hours';

/** What the mapping needs besides the record: the weekday names, the day, the closed text. */
export interface NearShopMapping {
  /** Seven names, Sunday first. */
  readonly weekDays: readonly string[];
  /** Today's weekday, 0 = Sunday to 6 = Saturday. */
  readonly today: number;
  /** Shown for days without opening hours. */
  readonly closedText: string;
}

/** The mapping of shop records into the shops the tiles show. */
export const NearShopMapper = {
  map(dto: NearestShopsDto, mapping: NearShopMapping): NearShop {
    const city = dto.city ?? '';
    const { todayHours, openTimes } = hoursOf(dto, mapping);
    return new NearShop({
      isPro: dto.isPro,
      name: `${city} ${dto.place ?? ''}`,
      address: `${dto.street ?? ''} ${dto.streetNumber ?? ''}`,
      postalCity: `${dto.postalCode ?? ''} ${city}`,
      todayHours,
      isOpen: dto.openingHours?.isOpen ?? false,
      openTimes,
      lng: dto.lng ?? 0,
      lat: dto.lat ?? 0,
      distanceText: dto.distanceText ?? '',
    });
  },

  /** The weekday names of `locale` (the device's languages), Sunday first. */
  weekDays(locale: string | readonly string[]): string[] {
    return weekDayNames(locale);
  },
};

function hoursOf(
  dto: NearestShopsDto,
  mapping: NearShopMapping,
): { todayHours: string; openTimes: readonly ShopTileOpenTime[] } {
  const periods = dto.openingHours?.periods ?? null;
  if (periods === null) return { todayHours: '', openTimes: [] };
  try {
    return {
      openTimes: condenseOpeningHours(periods, mapping.weekDays, mapping.closedText),
      todayHours: todayHours(periods, mapping.today),
    };
  } catch (error) {
    // One shop with hours that make no week is shown without them; the others stay.
    if (error instanceof UnreadableOpeningHours) {
      console.debug(
        `Opening hours of ${dto.city ?? ''} ${dto.place ?? ''} left out:`,
        error.message,
      );
      return { todayHours: '', openTimes: [] };
    }
    throw error;
  }
}
