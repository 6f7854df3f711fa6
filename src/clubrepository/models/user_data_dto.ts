/*
 * Reads the member's record from JSON, keeping six members and dropping the rest after a look at
 * them. fromJson only wraps the decoded value in a reader; read does the work and passes the
 * constructor one named object, which keeps the five text fields from being mixed up by position.
 */
import type { DataFields } from '../../network/json/data_fields';
import { JsonObjectReader, jsonTextForm } from '../../network/json/json_reader';

/** The signed-in member's record: the body of GET and PUT "members/me". */
export class UserDataDto {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phoneNumber: string | null;
  readonly cardNumber: string | null;
  readonly email: string | null;
  /**
   * Three states: null means the server did not say, and is not folded into false here.
   */
  readonly isPhoneNumberActivated: boolean | null;

  constructor(fields: DataFields<UserDataDto>) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.cardNumber = fields.cardNumber;
    this.email = fields.email;
    this.isPhoneNumberActivated = fields.isPhoneNumberActivated;
  }

  static fromJson(json: unknown): UserDataDto {
    return UserDataDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): UserDataDto {
    // Members the app does not keep are still type-checked, in the order they are listed.
    reader.integerOrNull('id');
    // The kept members are all optional; one that is absent becomes null and does not fail the
    // read.
    const firstName = reader.textOrNull('firstName');
    const lastName = reader.textOrNull('lastName');
    const phoneNumber = reader.textOrNull('phoneNumber');
    const cardNumber = reader.textOrNull('cardNumber');
    jsonTextForm(reader.any('stateId'));
    jsonTextForm(reader.any('cityId'));
    reader.textOrNull('sex');
    const email = reader.textOrNull('email');
    // Read in its place and dropped, like the other members that have no field.
    reader.truthOrNull('isEmployee');
    const isPhoneNumberActivated = reader.truthOrNull('isPhoneNumberActivated');
    return new UserDataDto({
      firstName,
      lastName,
      phoneNumber,
      cardNumber,
      email,
      isPhoneNumberActivated,
    });
  }
}
