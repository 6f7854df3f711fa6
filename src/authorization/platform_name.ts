/** The platform names the club server knows. */
export type PlatformName = 'iOS' | 'Android';

/** "iOS" on iOS, "Android" everywhere else. */
export function platformName(isIos: boolean): PlatformName {
  return isIos ? 'iOS' : 'Android';
}
