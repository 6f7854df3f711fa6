import type { JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import type { BannerDto } from './models/banner_dto';
import type { NearestShopsDto } from './models/nearest_shops_dto';
import type { OfferDetailsDto } from './models/offer_details_dto';
import type { OfferResponseDto } from './models/offer_response_dto';
import type { PromotionalCodeDto } from './models/promotional_code_dto';
import type { UserDataDto } from './models/user_data_dto';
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
  getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]>;
}

export const ClubRepository = {
  /** A repository over `service`; the composition root makes the app's one. */
  create(service: NetworkService): ClubRepository {
    return new LazyClubRepository(service);
  },
};
