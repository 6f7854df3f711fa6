import { JsonObjectReader } from '../../network/json/json_reader';

/** The member's current promotional code: the body of GET "members/codes". */
export class PromotionalCodeDto {
  constructor(
    /** "" when the server sent none. */
    readonly code: string,
    /** ISO 8601 date-time text; "" when the server sent none. */
    readonly expire: string,
  ) {}

  static fromJson(json: unknown): PromotionalCodeDto {
    const reader = JsonObjectReader.of(json);
    return new PromotionalCodeDto(
      reader.textOrNull('code') ?? '',
      reader.textOrNull('expire') ?? '',
    );
  }
}
