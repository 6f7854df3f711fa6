/*
 * Sends each club call through the authorized network service and reads the answer into the
 * matching record. The first offer page and the banners are also handed to the kept store once
 * they have been read, and the kept calls later run the stored bodies through the same readers
 * without a request. Failures go three ways: most calls pass them on, the activation and account
 * removal calls turn them into false, and two of the wallet calls turn a 404, and nothing else,
 * into an ordinary answer.
 */
import { isNotFound } from '../network/network_exception';
import { readArrayOfObjects } from '../network/json/json_reader';
import type { JsonObject, JsonValue } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import { ApiConfig } from './api_config';
import { KeptAnswerKeys, type Kept, type KeptAnswers } from './kept_answers';

// The lazy repository makes the kept answers with the code that reads them.
export { KeptAnswers } from './kept_answers';
import type { ClubRepository } from './club_repository';
import { BannerDto } from './models/banner_dto';
import { NearestShopsDto } from './models/nearest_shops_dto';
import { OfferDetailsDto } from './models/offer_details_dto';
import { OfferResponseDto } from './models/offer_response_dto';
import { PromotionalCodeDto } from './models/promotional_code_dto';
import { UserDataDto } from './models/user_data_dto';
import { AppleWalletPassDto, GoogleWalletLinkDto } from './models/wallet_pass_dto';

// The wallet calls are an extension of the club API that a club's server may lack.
const appleWalletPassPath = 'members/me/wallet/apple';
const googleWalletLinkPath = 'members/me/wallet/google';

/** The club repository over the authorized network service. Keeps no data of its own. */
export class ApiClubRepository implements ClubRepository {
  constructor(
    private readonly networkService: NetworkService,
    /** Where the answers a start without network shows are kept; null keeps none. */
    private readonly kept: KeptAnswers | null = null,
  ) {}

  async getUserData(): Promise<UserDataDto> {
    return UserDataDto.fromJson(await this.networkService.sendGetRequest('members/me', {}));
  }

  async getUserCode(): Promise<PromotionalCodeDto> {
    return PromotionalCodeDto.fromJson(
      await this.networkService.sendGetRequest('members/codes', {}),
    );
  }

  async resendActivation(): Promise<boolean> {
    try {
      // The await keeps the request inside the try: without it the method would return true before
      // the server answered, and a later failure would escape the catch.
      await this.networkService.sendPostRequest('members/resend-activation', {}, {});
      return true;
    } catch {
      return false;
    }
  }

  async saveUserData(changes: JsonObject): Promise<UserDataDto> {
    return UserDataDto.fromJson(
      await this.networkService.sendPutRequest('members/me', {}, changes),
    );
  }

  async removeUserAccount(): Promise<boolean> {
    try {
      await this.networkService.sendDeleteRequest('members/me');
      return true;
    } catch {
      return false;
    }
  }

  async getOffers(page: number, _pageSize: number): Promise<OfferResponseDto> {
    const body = await this.networkService.sendGetRequest(ApiConfig.productsPagination(page), {});
    // Reading comes before keeping, so a body that fails here rejects the call and leaves the
    // previously kept page in place. The write is then awaited, so the caller gets the offers
    // after it has settled.
    const offers = OfferResponseDto.fromJson(body);
    // Only an answer that reads is kept, and only the first page: the one a start shows.
    if (page === 1) await this.kept?.keep(KeptAnswerKeys.firstOfferPage, body);
    return offers;
  }

  /**
   * Without a store `?.` gives undefined, and `?? null` turns that into the same null as a store
   * with nothing readable in it.
   */
  async keptOffers(): Promise<Kept<OfferResponseDto> | null> {
    return (
      (await this.kept?.read(KeptAnswerKeys.firstOfferPage, OfferResponseDto.fromJson)) ?? null
    );
  }

  async keptBanners(): Promise<Kept<BannerDto[]> | null> {
    return (await this.kept?.read(KeptAnswerKeys.banners, readBanners)) ?? null;
  }

  async getOfferDetails(id: number): Promise<OfferDetailsDto> {
    const body = await this.networkService.sendGetRequest(ApiConfig.productDetails(id), {});
    return OfferDetailsDto.fromJson(body);
  }

  async getBanners(): Promise<BannerDto[]> {
    const body = await this.networkService.sendGetRequest('banners', {});
    // The records go to the caller and the untouched body to the store, so that keptBanners can
    // pass it through readBanners again.
    const banners = readBanners(body);
    await this.kept?.keep(KeptAnswerKeys.banners, body);
    return banners;
  }

  async getNearestShops(lng: number, lat: number): Promise<NearestShopsDto[]> {
    const body = await this.networkService.sendGetRequest(ApiConfig.nearestShops(lng, lat), {});
    // The static reader can be handed over without binding because it names its class instead of
    // using `this`.
    return readArrayOfObjects(body, NearestShopsDto.read);
  }

  /**
   * A HEAD request is enough because only `found` is used. False therefore means a 404, while a
   * lost connection rejects.
   */
  async hasAppleWalletPass(): Promise<boolean> {
    return (await unlessNotFound(this.networkService.sendHeadRequest(appleWalletPassPath))).found;
  }

  /**
   * A 404 is not translated here and rejects like other failures; hasAppleWalletPass is the call
   * that gives a missing pass as a plain false.
   */
  async getAppleWalletPass(): Promise<AppleWalletPassDto> {
    return AppleWalletPassDto.fromFile(
      await this.networkService.sendGetFileRequest(appleWalletPassPath),
    );
  }

  async getGoogleWalletLink(): Promise<GoogleWalletLinkDto | null> {
    const answer = await unlessNotFound(
      this.networkService.sendGetRequest(googleWalletLinkPath, {}),
    );
    return answer.found ? GoogleWalletLinkDto.fromJson(answer.value) : null;
  }
}

/** The call's value, or not found when the server answered 404; other failures fail. */
async function unlessNotFound<T>(
  call: Promise<T>,
): Promise<{ found: true; value: T } | { found: false }> {
  try {
    // The request is already under way when it is passed in. Awaiting it here, and not returning
    // the bare promise, is what brings its rejection into the catch below.
    return { found: true, value: await call };
  } catch (error) {
    if (isNotFound(error)) return { found: false };
    throw error;
  }
}

/**
 * Shared by getBanners and keptBanners, so fresh and kept banners are held to the same rules.
 */
function readBanners(body: JsonValue): BannerDto[] {
  return readArrayOfObjects(body, BannerDto.read);
}
