/*
 * Stands in for the server in tests of state holders. A test pushes answers onto the queue of a
 * call before the code under test makes it; the method then passes its name and queue to answer,
 * which logs the name and uses up the front entry. Offers and banners have no queue: fetching them
 * rejects, while their kept copies are simply absent. The two builders at the end make records to
 * push.
 */
import type { ClubRepository } from '../../clubrepository/club_repository';
import type { BannerDto } from '../../clubrepository/models/banner_dto';
import type { NearestShopsDto } from '../../clubrepository/models/nearest_shops_dto';
import type {
  AppleWalletPassDto,
  GoogleWalletLinkDto,
} from '../../clubrepository/models/wallet_pass_dto';
import type { OfferDetailsDto } from '../../clubrepository/models/offer_details_dto';
import type { OfferResponseDto } from '../../clubrepository/models/offer_response_dto';
import { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import { UserDataDto } from '../../clubrepository/models/user_data_dto';
import type { JsonObject } from '../../network/json/json_value';

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * A club repository for the club card's and the account screens' state holders: each call
 * takes the next scripted answer
 * (a value, a failure, or a function for answers that wait), and every call is recorded.
 */
export class FakeClubRepository implements ClubRepository {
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
  readonly googleLinks: Answer<GoogleWalletLinkDto | null>[] = [];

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
    // The clone fixes the body as it was at the time of the call, so a caller that changes its
    // object later cannot alter what the test compares.
    this.savedChanges.push(structuredClone(changes));
    return this.answer('saveUserData', this.saves);
  }

  removeUserAccount(): Promise<boolean> {
    return this.answer('removeUserAccount', this.removals);
  }

  getOffers(): Promise<OfferResponseDto> {
    return this.unused('getOffers');
  }

  getOfferDetails(): Promise<OfferDetailsDto> {
    return this.unused('getOfferDetails');
  }

  getBanners(): Promise<BannerDto[]> {
    return this.unused('getBanners');
  }

  /**
   * Null means nothing was kept. Unlike the calls that go through answer or unused, this one
   * leaves no entry in calls.
   */
  async keptOffers(): Promise<null> {
    return null;
  }

  async keptBanners(): Promise<null> {
    return null;
  }

  getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]> {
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
   * Being async, it turns each throw below into a rejected promise, as a failed request would be,
   * and never throws at the caller directly. The name is logged before the queue is read, so a
   * call without an answer is still recorded.
   */
  private async answer<T>(name: string, queue: Answer<T>[]): Promise<T> {
    this.calls.push(name);
    const next = queue.shift();
    // Compares with undefined, not for truthiness, because false and null are valid answers: a
    // queued false must reach the caller of hasAppleWalletPass.
    if (next === undefined) throw new Error(`${name}: no answer scripted`);
    if (next instanceof Error) throw next;
    // The function runs only when the call arrives, so a test can return a promise it settles
    // later and look at the state in between.
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return next;
  }

  private async unused<T>(name: string): Promise<T> {
    this.calls.push(name);
    throw new Error(`${name} is not used by these state holders`);
  }
}

/** A member record as the club sends it. */
export function memberDto(
  overrides: Partial<Record<keyof UserDataDto, string | boolean | null>> = {},
): UserDataDto {
  // Overrides are spread last, so they replace the defaults: memberDto({ cardNumber: null }) hands
  // fromJson a null card number and leaves the other five fields alone.
  return UserDataDto.fromJson({
    firstName: 'Anna',
    lastName: 'Nowak',
    phoneNumber: '+48501234567',
    cardNumber: '2900000000017',
    email: 'demo@club.test',
    isPhoneNumberActivated: true,
    ...overrides,
  });
}

export const codeDto = (code: string, expire = '2026-12-19T22:15:00Z') =>
  new PromotionalCodeDto(code, expire);
