/*
 * Stands in for the club repository and forwards each call to the real one, which is built on
 * first use. The first call loads the code and the network service side by side, joins them and
 * stores the result in `repository`, which later calls reuse. A failed load stores nothing, so the
 * next call tries again. Such a failure rejects the waiting call, except in the two calls that
 * answer with a boolean, where it becomes false.
 */
import { preloadClubRepository } from './club_repository_code';
import type { JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import type { ClubRepository } from './club_repository';
import type { Kept } from './kept_answers';
import type { KeptRecords } from '../platform/kept_records/kept_records';
import type { BannerDto } from './models/banner_dto';
import type { NearestShopsDto } from './models/nearest_shops_dto';
import type { OfferDetailsDto } from './models/offer_details_dto';
import type { OfferResponseDto } from './models/offer_response_dto';
import type { PromotionalCodeDto } from './models/promotional_code_dto';
import type { UserDataDto } from './models/user_data_dto';
import type { AppleWalletPassDto, GoogleWalletLinkDto } from './models/wallet_pass_dto';

/**
 * The club repository whose code comes with its first call: a signed-out start, which makes
 * no club call, does not download the club's records at all.
 */
export class LazyClubRepository implements ClubRepository {
  /**
   * Null until a load has succeeded; once set it is not replaced.
   */
  private repository: ClubRepository | null = null;

  constructor(
    /** The service, or its loader, which is asked alongside the repository's code. */
    private readonly networkService: NetworkService | (() => Promise<NetworkService>),
    private readonly keptRecords: KeptRecords | null = null,
  ) {}

  private async loaded(): Promise<ClubRepository> {
    if (this.repository === null) {
      const service = this.networkService;
      // Both parts must arrive: if either fails, this rejects before anything is stored. A service
      // given as a loader is asked again by each call that comes here while `repository` is still
      // null.
      const [{ ApiClubRepository, KeptAnswers }, network] = await Promise.all([
        preloadClubRepository(),
        typeof service === 'function' ? service() : service,
      ]);
      // The readers of the kept answers come with the repository's code too.
      const kept = this.keptRecords === null ? null : new KeptAnswers(this.keptRecords);
      // Several first calls may wait above at the same time. The first to resume stores its
      // repository, and `??=` makes the others skip the construction and return that same one.
      this.repository ??= new ApiClubRepository(network, kept);
    }
    return this.repository;
  }

  async getUserData(): Promise<UserDataDto> {
    return (await this.loaded()).getUserData();
  }

  async getUserCode(): Promise<PromotionalCodeDto> {
    return (await this.loaded()).getUserCode();
  }

  async resendActivation(): Promise<boolean> {
    try {
      // The outer await keeps a rejection inside the try. The repository itself already answers
      // false when the request fails, so this catch covers a failure to load the code or the
      // service.
      return await (await this.loaded()).resendActivation();
    } catch {
      return false;
    }
  }

  async saveUserData(changes: JsonObject): Promise<UserDataDto> {
    return (await this.loaded()).saveUserData(changes);
  }

  async removeUserAccount(): Promise<boolean> {
    try {
      // Awaited inside the try for the same reason as in resendActivation: a failed load must also
      // come out as false.
      return await (await this.loaded()).removeUserAccount();
    } catch {
      return false;
    }
  }

  async getOffers(page: number, pageSize: number): Promise<OfferResponseDto> {
    return (await this.loaded()).getOffers(page, pageSize);
  }

  async getOfferDetails(id: number): Promise<OfferDetailsDto> {
    return (await this.loaded()).getOfferDetails(id);
  }

  async getBanners(): Promise<BannerDto[]> {
    return (await this.loaded()).getBanners();
  }

  /**
   * No request is sent, but the readers and the service still have to be loaded first, so a failed
   * load rejects here instead of giving null.
   */
  async keptOffers(): Promise<Kept<OfferResponseDto> | null> {
    return (await this.loaded()).keptOffers();
  }

  async keptBanners(): Promise<Kept<BannerDto[]> | null> {
    return (await this.loaded()).keptBanners();
  }

  async getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]> {
    return (await this.loaded()).getNearestShops(lng, lat);
  }

  async hasAppleWalletPass(): Promise<boolean> {
    return (await this.loaded()).hasAppleWalletPass();
  }

  async getAppleWalletPass(): Promise<AppleWalletPassDto> {
    return (await this.loaded()).getAppleWalletPass();
  }

  async getGoogleWalletLink(): Promise<GoogleWalletLinkDto | null> {
    return (await this.loaded()).getGoogleWalletLink();
  }
}
