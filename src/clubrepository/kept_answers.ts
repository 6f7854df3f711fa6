import { decodeJson, encodeJson } from '../network/json/json_decode';
import { JsonObjectReader } from '../network/json/json_reader';
import type { JsonValue } from '../network/json/json_value';
import type { KeptRecords } from '../platform/kept_records/kept_records';

/** A club answer kept on the device, and when it arrived. */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: Date;
}

/** The answers kept: neither is personal, so they live outside the protected store. */
export const KeptAnswerKeys = {
  firstOfferPage: 'offers-page-1',
  banners: 'banners',
} as const;

type KeptAnswerKey = (typeof KeptAnswerKeys)[keyof typeof KeptAnswerKeys];

/**
 * Keeps a club answer's body as it came (its numbers in their written form) with the time,
 * and reads it back through the same reader as a fresh answer.
 */
export class KeptAnswers {
  constructor(
    private readonly records: KeptRecords,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Never fails: an answer that could not be kept only costs the next offline start. */
  async keep(key: KeptAnswerKey, body: JsonValue): Promise<void> {
    const text = `{"savedAt":${JSON.stringify(this.now().toISOString())},"body":${encodeJson(body)}}`;
    await this.records.write(key, text).catch((error: unknown) => {
      console.warn('A club answer could not be kept for offline starts', error);
    });
  }

  /** The kept answer read by `read`, or null when none is kept or it cannot be read. */
  async read<T>(key: KeptAnswerKey, read: (body: JsonValue) => T): Promise<Kept<T> | null> {
    try {
      const text = await this.records.read(key);
      if (text === null) return null;
      const reader = JsonObjectReader.of(decodeJson(text));
      const savedAt = new Date(reader.textOrNull('savedAt') ?? '');
      if (Number.isNaN(savedAt.getTime())) return null;
      return { value: read(reader.any('body')), savedAt };
    } catch (error) {
      console.warn('A kept club answer could not be read', error);
      return null;
    }
  }
}
