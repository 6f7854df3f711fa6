/**
 * Keeps the screen from dimming while the club card is shown at the till. Neither call ever
 * fails: a device that will not keep the screen on simply dims as usual.
 */
export interface ScreenAwake {
  keepOn(): Promise<void>;
  allowOff(): Promise<void>;
}
