import { JsonObjectReader, JsonReadError } from '../../network/json/json_reader';
import type { JsonObject } from '../../network/json/json_value';
import { hashInteger, hashText } from './hash';

/** A day of the week (0 = Sunday to 6 = Saturday) and a time of day such as "09:00". */
export class DayTimeDto {
  constructor(
    readonly day: number | null,
    /** The server's four digits with a colon after the hour; ":" when the server sent none. */
    readonly time: string,
  ) {}

  static fromJson(json: unknown): DayTimeDto {
    return DayTimeDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): DayTimeDto {
    const day = reader.integerOrNull('day');
    const digits = reader.textOrNull('time');
    if (digits !== null && digits.length < 2) {
      throw new JsonReadError(
        `${reader.path}.time`,
        `expected at least two characters, found "${digits}"`,
      );
    }
    const time = digits === null ? ':' : `${digits.slice(0, 2)}:${digits.slice(2)}`;
    return new DayTimeDto(day, time);
  }

  toJson(): JsonObject {
    return { day: this.day, time: this.time };
  }

  /** Equal when the times are equal; the day is not compared. */
  equals(other: unknown): boolean {
    return other instanceof DayTimeDto && other.time === this.time;
  }

  /** The day enters the hash, so equal values may hash differently. */
  hashCode(): number {
    return hashInteger(this.day) ^ hashText(this.time);
  }
}
