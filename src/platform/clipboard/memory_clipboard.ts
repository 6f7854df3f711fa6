import type { SystemClipboard } from './system_clipboard';

/** A clipboard in memory for tests: keeps what was written, or refuses every write. */
export class MemoryClipboard implements SystemClipboard {
  /** Every text written, oldest first. */
  readonly written: string[] = [];

  constructor(private readonly refuses = false) {}

  /** The text on the clipboard now, or null when nothing was written. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.written.push(text);
    return true;
  }
}
