/*
 * Replaces the club repository in tests with scripted answers. A test fills the queue of a method
 * beforehand; the method passes its name and that queue to one private helper, which records the
 * call, takes the oldest entry and returns, throws or runs it. The kept answers work differently:
 * they are plain fields that a test sets and that are not used up by reading.
 */
import type { ClubRepository } from '../club_repository';
import type { Kept } from '../kept_answers';
import type { BannerDto } from '../models/banner_dto';
import type { NearestShopsDto } from '../models/nearest_shops_dto';
import type { AppleWalletPassDto, GoogleWalletLinkDto } from '../models/wallet_pass_dto';
import type { OfferDetailsDto } from '../models/offer_details_dto';
import type { OfferResponseDto } from '../models/offer_response_dto';
import type { PromotionalCodeDto } from '../models/promotional_code_dto';
import type { UserDataDto } from '../models/user_data_dto';
import type { JsonObject } from '../../network/json/json_value';

/**
 * An Error in the queue becomes a rejected promise. A function runs only when its turn comes, so a
 * test can return a promise it settles later and look at the state in between.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * The club repository of the state holders' tests: each call takes the next scripted answer
 * of its own queue (a value, a failure, or a function for answers that wait), and every call
 * is recorded, with its arguments where it has any. A call without a scripted answer fails.
 */
export class FakeClubRepository implements ClubRepository {
  /**
   * In the order the calls were made. Some entries carry their arguments, as "getOffers(1, 30)"
   * does, and some are the bare name, so expectations must match the exact text.
   */
  readonly calls: string[] = [];
  readonly members: Answer<UserDataDto>[] = [];
  readonly codes: Answer<PromotionalCodeDto>[] = [];
  readonly resends: Answer<boolean>[] = [];
  readonly saves: Answer<UserDataDto>[] = [];
  /** The body of each save, as it was handed in. */
  readonly savedChanges: JsonObject[] = [];
  readonly removals: Answer<boolean>[] = [];
  readonly nearestShops: Answer<NearestShopsDto[]>[] = [];
  /** The positions asked about, as [longitude, latitude]. */
  readonly shopPositions: [number, number][] = [];
  readonly applePassChecks: Answer<boolean>[] = [];
  readonly applePasses: Answer<AppleWalletPassDto>[] = [];
  /**
   * Null is a real answer in this queue, meaning that there is no link; it is not the same as an
   * empty queue.
   */
  readonly googleLinks: Answer<GoogleWalletLinkDto | null>[] = [];
  readonly offerPages: Answer<OfferResponseDto>[] = [];
  readonly details: Answer<OfferDetailsDto>[] = [];
  readonly banners: Answer<BannerDto[]>[] = [];
  /** What the device kept of earlier answers. */
  keptOfferPage: Kept<OfferResponseDto> | null = null;
  keptBannerList: Kept<BannerDto[]> | null = null;

  /**
   * Gives the same value at every call until the test sets another, and null while nothing is set.
   */
  async keptOffers(): Promise<Kept<OfferResponseDto> | null> {
    this.calls.push('keptOffers()');
    return this.keptOfferPage;
  }

  async keptBanners(): Promise<Kept<BannerDto[]> | null> {
    this.calls.push('keptBanners()');
    return this.keptBannerList;
  }

  getUserData(): Promise<UserDataDto> {
    return this.answer('getUserData', this.members);
  }

  getUserCode(): Promise<PromotionalCodeDto> {
    return this.answer('getUserCode', this.codes);
  }

  resendActivation(): Promise<boolean> {
    return this.answer('resendActivation', this.resends);
  }

  saveUserData(changes: JsonObject): Promise<UserDataDto> {
    // A deep copy, so that a caller changing its object afterwards does not alter what was
    // recorded.
    this.savedChanges.push(structuredClone(changes));
    return this.answer('saveUserData', this.saves);
  }

  removeUserAccount(): Promise<boolean> {
    return this.answer('removeUserAccount', this.removals);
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

  getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]> {
    // Kept apart from the call list, where only the bare name is written.
    this.shopPositions.push([lng, lat]);
    return this.answer('getNearestShops', this.nearestShops);
  }

  hasAppleWalletPass(): Promise<boolean> {
    return this.answer('hasAppleWalletPass', this.applePassChecks);
  }

  getAppleWalletPass(): Promise<AppleWalletPassDto> {
    return this.answer('getAppleWalletPass', this.applePasses);
  }

  getGoogleWalletLink(): Promise<GoogleWalletLinkDto | null> {
    return this.answer('getGoogleWalletLink', this.googleLinks);
  }

  /**
   * Being async, it turns its throws into rejections, so callers meet failures the way they would
   * with a real request.
   */
  private async answer<T>(name: string, queue: Answer<T>[]): Promise<T> {
    // Recorded before the queue is looked at, and before the caller gets its promise, so calls
    // that fail or still wait are listed too.
    this.calls.push(name);
    const next = queue.shift();
    // Compares with undefined, which shift gives for an empty queue, so that null and false pass
    // as scripted answers.
    if (next === undefined) throw new Error(`${name}: no answer scripted`);
    if (next instanceof Error) throw next;
    // The cast is needed because T could itself be a function type, which the typeof check cannot
    // rule out.
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return next;
  }
}
