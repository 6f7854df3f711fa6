/** Tells when the device's network comes back, so screens shown from kept copies catch up. */
export interface Connectivity {
  /** Calls `listener` each time the device goes online; the returned function stops it. */
  whenOnline(listener: () => void): () => void;
}
