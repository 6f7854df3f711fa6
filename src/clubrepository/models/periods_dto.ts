/*
 * Holds one opening period and converts it from and to JSON, with equality by value. Either end
 * may be null; reading gives null for a missing end, and toJson leaves a null end out.
 */
import { JsonObjectReader } from '../../network/json/json_reader';
import type { JsonObject } from '../../network/json/json_value';
import { DayTimeDto } from './day_time_dto';

/**
 * Two nulls are equal. With only b null, the answer is left to DayTimeDto.equals.
 */
function sameDayTime(a: DayTimeDto | null, b: DayTimeDto | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** One opening period of a shop. */
export class PeriodsDto {
  constructor(
    readonly close: DayTimeDto | null,
    readonly open: DayTimeDto | null,
  ) {}

  static fromJson(json: unknown): PeriodsDto {
    return PeriodsDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): PeriodsDto {
    const close = reader.objectOrNull('close', DayTimeDto.read);
    const open = reader.objectOrNull('open', DayTimeDto.read);
    return new PeriodsDto(close, open);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.close !== null) json.close = this.close.toJson();
    if (this.open !== null) json.open = this.open.toJson();
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PeriodsDto &&
      sameDayTime(this.close, other.close) &&
      sameDayTime(this.open, other.open)
    );
  }

  hashCode(): number {
    // A null end counts as 0, so periods with the same null ends and equal times hash alike, in
    // step with equals.
    return (this.close?.hashCode() ?? 0) ^ (this.open?.hashCode() ?? 0);
  }
}
