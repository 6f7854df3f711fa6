import type { TranslationKey } from '../../localizations/translation_key';

/** The club server's error codes and the translation keys of their texts. */
export const serverErrorCodes: Readonly<Record<string, TranslationKey>> = Object.freeze({
  ERR_AUTH_100: 'WrongApiKey',
  ERR_AUTH_101: 'WrongJwt',
  ERR_AUTH_102: 'AccountNotActivated',
  ERR_AUTH_103: 'WrongUsernameOrPassword',
  ERR_APP_100: 'AppVersionNotFound',
  ERR_BAN_100: 'BannerNotFound',
  ERR_CIT_100: 'CityOrStateNotFound',
  ERR_MEM_100: 'MemberNotFound',
  ERR_MEM_101: 'MemberAlreadyExist',
  ERR_MANU_100: 'ManufacturerNotFound',
  ERR_PRO_100: 'ProductNotFound',
  ERR_PIMG_100: 'ProductImageNotFound',
  ERR_ADM_100: 'AdminNotFound',
  ERR_ADM_101: 'AdminAlreadyExist',
  ERR_IMG_100: 'ImageWrongFile',
  ERR_IMG_101: 'ImageWrongFormat',
  ERR_IMG_102: 'ImageWrongSize',
  ERR_PROMO_100: 'CodeNotAvailable',
});
