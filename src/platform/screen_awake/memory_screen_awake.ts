import type { ScreenAwake } from './screen_awake';

/** Records whether the screen is kept on, for tests. */
export class MemoryScreenAwake implements ScreenAwake {
  keptOn = false;
  readonly calls: ('keepOn' | 'allowOff')[] = [];

  async keepOn(): Promise<void> {
    this.calls.push('keepOn');
    this.keptOn = true;
  }

  async allowOff(): Promise<void> {
    this.calls.push('allowOff');
    this.keptOn = false;
  }
}
