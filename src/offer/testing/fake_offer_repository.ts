/*
 * Answers the offer and banner requests of the code under test from queues that the test fills
 * beforehand, and records the requests so the test can compare them afterwards. Requests for
 * offers, details and banners pass through one helper that records first and then takes the next
 * answer; the kept reads return whatever their field holds at that moment, and the remaining
 * repository methods reject. The functions after the class build the records to put in the queues,
 * with defaults that a test overrides where it matters.
 */
import type { ClubRepository } from '../../clubrepository/club_repository';
import type { Kept } from '../../clubrepository/kept_answers';
import { BannerDto } from '../../clubrepository/models/banner_dto';
import type { NearestShopsDto } from '../../clubrepository/models/nearest_shops_dto';
import type {
  AppleWalletPassDto,
  GoogleWalletLinkDto,
} from '../../clubrepository/models/wallet_pass_dto';
import { OfferDetailsDto } from '../../clubrepository/models/offer_details_dto';
import { OfferDto } from '../../clubrepository/models/offer_dto';
import { OfferResponseDto } from '../../clubrepository/models/offer_response_dto';
import type { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import type { UserDataDto } from '../../clubrepository/models/user_data_dto';

/**
 * A function runs only when its turn in the queue comes, so `() => pending.promise`, with
 * `pending` from `deferred()`, holds one request open until the test settles it.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * A club repository for the offer and banner holders: each call takes the next scripted
 * answer (a value, a failure, or a function for answers that wait), and every call is
 * recorded with its arguments.
 */
export class FakeOfferRepository implements ClubRepository {
  readonly calls: string[] = [];
  /**
   * Each method has its own queue, so a test need not know whether banners or offers are requested
   * first.
   */
  readonly offerPages: Answer<OfferResponseDto>[] = [];
  readonly details: Answer<OfferDetailsDto>[] = [];
  readonly banners: Answer<BannerDto[]>[] = [];
  /** What the device kept of earlier answers. */
  keptOfferPage: Kept<OfferResponseDto> | null = null;
  keptBannerList: Kept<BannerDto[]> | null = null;

  /**
   * Unlike the queues, the kept value is not used up: repeated calls return it until the test sets
   * another.
   */
  async keptOffers(): Promise<Kept<OfferResponseDto> | null> {
    this.calls.push('keptOffers()');
    return this.keptOfferPage;
  }

  async keptBanners(): Promise<Kept<BannerDto[]> | null> {
    this.calls.push('keptBanners()');
    return this.keptBannerList;
  }

  getOffers(page: number, pageSize: number): Promise<OfferResponseDto> {
    return this.answer(`getOffers(${page}, ${pageSize})`, this.offerPages);
  }

  getOfferDetails(id: number): Promise<OfferDetailsDto> {
    return this.answer(`getOfferDetails(${id})`, this.details);
  }

  getBanners(): Promise<BannerDto[]> {
    return this.answer('getBanners()', this.banners);
  }

  getUserData(): Promise<UserDataDto> {
    return this.unused('getUserData');
  }

  getUserCode(): Promise<PromotionalCodeDto> {
    return this.unused('getUserCode');
  }

  resendActivation(): Promise<boolean> {
    return this.unused('resendActivation');
  }

  saveUserData(): Promise<UserDataDto> {
    return this.unused('saveUserData');
  }

  removeUserAccount(): Promise<boolean> {
    return this.unused('removeUserAccount');
  }

  getNearestShops(): Promise<NearestShopsDto[]> {
    return this.unused('getNearestShops');
  }

  hasAppleWalletPass(): Promise<boolean> {
    return this.unused('hasAppleWalletPass');
  }

  getAppleWalletPass(): Promise<AppleWalletPassDto> {
    return this.unused('getAppleWalletPass');
  }

  getGoogleWalletLink(): Promise<GoogleWalletLinkDto | null> {
    return this.unused('getGoogleWalletLink');
  }

  /**
   * The body runs synchronously up to the answer, so overlapping calls take answers in the order
   * they were made, even if the first one settles last.
   */
  private async answer<T>(name: string, queue: Answer<T>[]): Promise<T> {
    this.calls.push(name);
    const next = queue.shift();
    // An unplanned request rejects with its own arguments in the message, such as "getOffers(2,
    // 20): no answer scripted".
    if (next === undefined) throw new Error(`${name}: no answer scripted`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return next;
  }

  /**
   * Recorded before it rejects, so the call shows up in `calls` even when the caller swallows the
   * error.
   */
  private async unused<T>(name: string): Promise<T> {
    this.calls.push(name);
    throw new Error(`${name} is not used by the offer holders`);
  }
}

/** An offer record as the club sends it, numbered `id`. */
export function offerDto(id: number, overrides: Record<string, unknown> = {}): OfferDto {
  // The overrides are spread last and win; overriding `producent` replaces the whole object, not
  // single fields of it.
  return OfferDto.fromJson({
    id,
    name: `Offer ${id}`,
    thumbnailUrl: `https://club.test/media/${id}.png`,
    regularPrice: 200,
    promotionalPrice: 170,
    loyaltyPrice: 150.5,
    producent: { id: 1, logoThumbnailUrl: 'https://club.test/media/logo.png' },
    ...overrides,
  });
}

/** A page of `size` offers numbered from `firstId`, with the total `count` (none: no key). */
export function offerPage(firstId: number, size: number, count: number | null): OfferResponseDto {
  // `offerPage(21, 20, 45)` holds the ids 21 to 40; `count` is passed on as given, whatever the
  // size.
  const data = Array.from({ length: size }, (_, index) => offerDto(firstId + index));
  return new OfferResponseDto(data, count);
}

export function detailsDto(overrides: Record<string, unknown> = {}): OfferDetailsDto {
  return OfferDetailsDto.fromJson({
    id: 7,
    name: 'Tent',
    subtitle: 'Pitched in five minutes',
    description: '<p>Two entrances</p>',
    regularPrice: 200,
    loyaltyPrice: 150.5,
    promotionalPrice: 170,
    producent: { id: 1, logoThumbnailUrl: 'https://club.test/media/logo.png' },
    images: [{ id: 1, url: 'https://club.test/media/1.png' }],
    productUrl: 'https://shop.club.test/p/tent',
    ...overrides,
  });
}

/**
 * Only a missing `url` gets the default; an explicit null stays null, which gives a banner without
 * a link.
 */
export function bannerDto(id: number, url: string | null = `https://shop.club.test/${id}`) {
  return BannerDto.fromJson({ id, imageUrl: `https://club.test/media/banner-${id}.svg`, url });
}

/** A promise with its resolve and reject at hand, for answers that arrive later. */
export function deferred<T>() {
  // The `!` is needed because the compiler cannot tell that a promise runs its executor at once,
  // which sets both before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
