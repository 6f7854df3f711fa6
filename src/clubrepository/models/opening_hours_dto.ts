import { JsonObjectReader } from '../../network/json/json_reader';
import type { JsonObject } from '../../network/json/json_value';
import { PeriodsDto } from './periods_dto';

/** A shop's opening hours. */
export class OpeningHoursDto {
  constructor(
    /** Whether the shop was open when the server answered; false when it did not say. */
    readonly isOpen: boolean,
    /** Null when the server sent no "periods" (not the same as an empty list). */
    readonly periods: readonly PeriodsDto[] | null,
  ) {}

  static fromJson(json: unknown): OpeningHoursDto {
    return OpeningHoursDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): OpeningHoursDto {
    const isOpen = reader.truthOrNull('isOpen') ?? false;
    const periods = reader.arrayOfObjectsOrNull('periods', PeriodsDto.read);
    return new OpeningHoursDto(isOpen, periods);
  }

  toJson(): JsonObject {
    const json: JsonObject = { isOpen: this.isOpen };
    if (this.periods !== null) json.periods = this.periods.map((period) => period.toJson());
    return json;
  }
}
