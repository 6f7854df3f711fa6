/** The languages the device is set to, most preferred first, as BCP 47 tags ("pl-PL", "cs"). */
export interface DeviceLocale {
  languages(): readonly string[];
}
