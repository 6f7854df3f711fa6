/*
 * Builds a member and a promotional code with fixed defaults, so that a test spells out just the
 * values it depends on.
 */
import { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import { UserDataDto } from '../../clubrepository/models/user_data_dto';

/** A member record as the club sends it. */
export function memberDto(
  overrides: Partial<Record<keyof UserDataDto, string | boolean | null>> = {},
): UserDataDto {
  // Later keys win in the spread, so an override replaces its default before fromJson reads it.
  return UserDataDto.fromJson({
    firstName: 'Anna',
    lastName: 'Nowak',
    phoneNumber: '+48501234567',
    cardNumber: '2900000000017',
    email: 'demo@club.test',
    isPhoneNumberActivated: true,
    ...overrides,
  });
}

export const codeDto = (code: string, expire = '2026-12-19T22:15:00Z') =>
  new PromotionalCodeDto(code, expire);
