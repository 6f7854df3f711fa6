/*
 * Checks how the authorization records read decoded JSON and how the request records write it.
 * Rule tables name the keys of a record with their kinds, and the shared reader properties run
 * over those tables. Hand-written cases then pin exact results, such as null against an empty
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  decoded,
  itKeepsTheReaderProperties,
  type Body,
  type MemberRule,
  validBody,
} from '../../network/json/testing/reader_properties';
import { AuthTokenRequestDto } from './auth_token_request_dto';
import { AuthTokenResponseDto } from './auth_token_response_dto';
import { CityDto } from './city_dto';
import { CityResponseDto } from './city_response_dto';
import { CurrentLocationDto } from './current_location_dto';
import { RefreshTokenRequestDto } from './refresh_token_request_dto';
import { StateDto } from './state_dto';

const tokenMembers: MemberRule[] = [
  { key: 'accessToken', kind: 'text', field: 'accessToken' },
  { key: 'refreshToken', kind: 'text', field: 'refreshToken' },
];
const idAndName: MemberRule[] = [
  { key: 'id', kind: 'integer', field: 'id' },
  { key: 'name', kind: 'text', field: 'name' },
];
/**
 * The array member gives a nested valid body in place of a field name; the cases further down
 * check which cities it is read into.
 */
const cityResponseMembers: MemberRule[] = [
  { key: 'data', kind: 'arrayOfObjects', nested: validBody(idAndName) },
  { key: 'count', kind: 'integer', field: 'count' },
];
const currentLocationMembers: MemberRule[] = [
  { key: 'city', kind: 'object', nested: validBody(idAndName) },
  { key: 'state', kind: 'object', nested: validBody(idAndName) },
];

describe('AuthTokenResponseDto', () => {
  itKeepsTheReaderProperties(AuthTokenResponseDto.fromJson, AuthTokenResponseDto, tokenMembers);

  it('writes both members back', () => {
    expect(new AuthTokenResponseDto('a', null).toJson()).toStrictEqual({
      accessToken: 'a',
      refreshToken: null,
    });
  });
});

describe('request records', () => {
  it('write exactly their members', () => {
    // Compared as text, so the order of the members counts too: username before password.
    expect(JSON.stringify(new AuthTokenRequestDto('ann@club.test', 'pw').toJson())).toBe(
      '{"username":"ann@club.test","password":"pw"}',
    );
    // The strict comparison tells a null member from a missing one, so a null token must still be
    // written with its key.
    expect(new RefreshTokenRequestDto(null).toJson()).toStrictEqual({ refreshToken: null });
  });
});

describe('StateDto.fromJson', () => {
  itKeepsTheReaderProperties(StateDto.fromJson, StateDto, idAndName);
});

describe('CityDto.fromJson', () => {
  itKeepsTheReaderProperties(CityDto.fromJson, CityDto, idAndName);
});

describe('CityResponseDto.fromJson', () => {
  itKeepsTheReaderProperties(CityResponseDto.fromJson, CityResponseDto, cityResponseMembers);

  // In the third case the second city has no name and the body has no count; both read as null
  // instead of failing.
  it.each<[Body, CityDto[] | null, number | null]>([
    [{ data: null, count: 0 }, null, 0],
    [{ data: [], count: 0 }, [], 0],
    [
      { data: [{ id: 2, name: 'Kraków' }, { id: 1 }] },
      [new CityDto(2, 'Kraków'), new CityDto(1, null)],
      null,
    ],
  ])('reads %j', (body, data, count) => {
    const page = CityResponseDto.fromJson(decoded(body));
    expect([page.data, page.count]).toStrictEqual([data, count]);
  });
});

describe('CurrentLocationDto.fromJson', () => {
  itKeepsTheReaderProperties(
    CurrentLocationDto.fromJson,
    CurrentLocationDto,
    currentLocationMembers,
  );

  // The two members are read independently, so a null city does not discard the state.
  it('reads a position with "city" null and a state as the state alone', () => {
    const location = CurrentLocationDto.fromJson(
      decoded({ city: null, state: { id: 7, name: 'Mazowieckie' } }),
    );
    expect(location).toStrictEqual(new CurrentLocationDto(null, new StateDto(7, 'Mazowieckie')));
  });
});
