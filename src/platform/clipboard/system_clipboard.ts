/** The system clipboard. */
export interface SystemClipboard {
  /** Puts `text` on the clipboard; true when it is there, false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
