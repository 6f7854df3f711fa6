import type { DataFields } from '../../network/json/data_fields';
import type { UserDataDto } from '../../clubrepository/models/user_data_dto';

/** The member as the screens show it. Plain data; holders compare it by identity. */
export class UserData {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly cardNumber: string | null;
  readonly isPhoneNumberActivated: boolean | null;

  constructor(fields: DataFields<UserData>) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.cardNumber = fields.cardNumber;
    this.isPhoneNumberActivated = fields.isPhoneNumberActivated;
  }

  /** The stored form of the member, keys in this fixed order, absent values as null. */
  toJson(): {
    firstName: string | null;
    phoneNumber: string | null;
    lastName: string | null;
    email: string | null;
    cardNumber: string | null;
    isPhoneNumberActivated: boolean | null;
  } {
    return {
      firstName: this.firstName,
      phoneNumber: this.phoneNumber,
      lastName: this.lastName,
      email: this.email,
      cardNumber: this.cardNumber,
      isPhoneNumberActivated: this.isPhoneNumberActivated,
    };
  }
}

export const Mapper = {
  /** The member's record as the screens' model; the six fields are copied unchanged. */
  map(dto: UserDataDto): UserData {
    return new UserData({
      firstName: dto.firstName,
      lastName: dto.lastName,
      phoneNumber: dto.phoneNumber,
      email: dto.email,
      cardNumber: dto.cardNumber,
      isPhoneNumberActivated: dto.isPhoneNumberActivated,
    });
  },
};
