import type { JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import type { BannerDto } from './models/banner_dto';
import type { NearestShopsDto } from './models/nearest_shops_dto';
import type { OfferDetailsDto } from './models/offer_details_dto';
import type { OfferResponseDto } from './models/offer_response_dto';
import type { PromotionalCodeDto } from './models/promotional_code_dto';
import type { UserDataDto } from './models/user_data_dto';
import type { Kept } from './kept_answers';
import type { KeptRecords } from '../platform/kept_records/kept_records';
import type { AppleWalletPassDto, GoogleWalletLinkDto } from './models/wallet_pass_dto';
import { LazyClubRepository } from './lazy_club_repository';

/** The member-side club calls. Record operations fail with the network or reading failure. */
export interface ClubRepository {
  getUserData(): Promise<UserDataDto>;
  getUserCode(): Promise<PromotionalCodeDto>;
  /** True once the request succeeded; false on any failure. */
  resendActivation(): Promise<boolean>;
  saveUserData(changes: JsonObject): Promise<UserDataDto>;
  /** True once the request succeeded; false on any failure. */
  removeUserAccount(): Promise<boolean>;
  /** The path always asks for pages of 30; `pageSize` does not enter the request. */
  getOffers(page: number, pageSize: number): Promise<OfferResponseDto>;
  getOfferDetails(id: number): Promise<OfferDetailsDto>;
  getBanners(): Promise<BannerDto[]>;
  /** The first page of offers last received, for a start without network; null if none. */
  keptOffers(): Promise<Kept<OfferResponseDto> | null>;
  /** The banners last received, for a start without network; null if none. */
  keptBanners(): Promise<Kept<BannerDto[]> | null>;
  getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]>;
  /**
   * Whether the club's server has an Apple Wallet pass of the member's card, asked without
   * having one made: false when it answers 404 (a server without wallet passes, or a member
   * without a card); other failures fail.
   */
  hasAppleWalletPass(): Promise<boolean>;
  /** The member's signed Apple Wallet pass. */
  getAppleWalletPass(): Promise<AppleWalletPassDto>;
  /** The member's Google Wallet save link; null when the server answers 404, as above. */
  getGoogleWalletLink(): Promise<GoogleWalletLinkDto | null>;
}

export const ClubRepository = {
  /**
   * A repository over `service` that keeps its answers for offline starts in `keptRecords`,
   * not cached; the composition root calls it. `service` may also be given as its loader: it
   * is then loaded alongside the repository's code, with the first call.
   */
  create(
    service: NetworkService | (() => Promise<NetworkService>),
    keptRecords: KeptRecords | null = null,
  ): ClubRepository {
    return new LazyClubRepository(service, keptRecords);
  },
};
