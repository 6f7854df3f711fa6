/*
 * Reads and writes member records and the address changes waiting for confirmation, and shapes a
 * record for the app. Rows come back with their database column names, while input arrives in
 * camel case and is mapped by hand in the statements. A requested address waits in email_changes
 * until applyEmailChange moves it into members. Card numbers are tied to phone activation: a
 * member gets one when the phone is first activated, or at insert if it already is, and keeps it
 * afterwards.
 */
import { randomInt } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import type { Country } from '../http/country.ts';

/**
 * Rows are cast to this shape without conversion, so the names must match the columns of the
 * table. The flags from is_employee on are numbers, where 1 means yes.
 */
export interface MemberRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  sex: string;
  state_ref: string | null;
  city_ref: string | null;
  country: Country;
  /**
   * Null until a phone number has been activated for the first time.
   */
  card_number: string | null;
  is_employee: number;
  email_confirmed: number;
  phone_activated: number;
  codes_available: number;
}

/**
 * The optional flags have different defaults: a missing emailConfirmed or phoneActivated counts as
 * no, a missing codesAvailable as yes.
 */
export interface NewMember {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  sex: string;
  stateRef: string | null;
  cityRef: string | null;
  country: Country;
  marketingAcceptance: boolean;
  dataProcessingAcceptance: boolean;
  emailConfirmed?: boolean;
  phoneActivated?: boolean;
  codesAvailable?: boolean;
}

export interface MemberChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
}

/** The member table; every statement binds its values. */
export class MemberStore {
  private readonly db: Db;
  private readonly clock: Clock;

  constructor(db: Db, clock: Clock) {
    this.db = db;
    this.clock = clock;
  }

  byId(id: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  }

  byEmail(email: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE email = ?').get(email.trim()) as
      MemberRow | undefined;
  }

  /**
   * Compares the address as given, without the trim that byEmail does, so callers pass it already
   * trimmed.
   */
  emailTakenByOther(email: string, memberId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM members WHERE email = ? AND id <> ?').get(email, memberId) !==
      undefined
    );
  }

  insert(member: NewMember): MemberRow {
    const phoneActivated = member.phoneActivated ?? false;
    // The sixteen values are bound by position, so a new column needs its place in the column
    // list, the question marks and the arguments alike.
    const result = this.db
      .prepare(
        `INSERT INTO members (email, password_hash, first_name, last_name, phone_number, sex,
           state_ref, city_ref, country, card_number, email_confirmed, phone_activated,
           codes_available, marketing_acceptance, data_processing_acceptance, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.email,
        member.passwordHash,
        member.firstName,
        member.lastName,
        member.phoneNumber,
        member.sex,
        member.stateRef,
        member.cityRef,
        member.country,
        phoneActivated ? this.newCardNumber() : null,
        member.emailConfirmed ? 1 : 0,
        phoneActivated ? 1 : 0,
        member.codesAvailable === false ? 0 : 1,
        member.marketingAcceptance ? 1 : 0,
        member.dataProcessingAcceptance ? 1 : 0,
        this.clock.now(),
      );
    const row = this.byId(Number(result.lastInsertRowid));
    if (row === undefined) throw new Error('the new member cannot be read back');
    return row;
  }

  /**
   * Writes all five columns each time, filling gaps from the current row; an unknown id changes
   * nothing. The caller decides phoneChanged, and it must agree with changes: true resets the
   * activation, while the card number stays.
   */
  update(id: number, changes: MemberChanges, phoneChanged: boolean): void {
    const current = this.byId(id);
    if (current === undefined) return;
    this.db
      .prepare(
        `UPDATE members SET first_name = ?, last_name = ?, email = ?, phone_number = ?,
           phone_activated = ? WHERE id = ?`,
      )
      .run(
        changes.firstName ?? current.first_name,
        changes.lastName ?? current.last_name,
        changes.email ?? current.email,
        changes.phoneNumber ?? current.phone_number,
        phoneChanged ? 0 : current.phone_activated,
        id,
      );
  }

  /** Keeps the address the member asked for until its owner confirms it; replaces an earlier one. */
  requestEmailChange(id: number, newEmail: string): void {
    // One row per member: asking for a second address overwrites the first and its time. The
    // conflict clause relies on member_id being unique in this table.
    this.db
      .prepare(
        `INSERT INTO email_changes (member_id, new_email, created_at) VALUES (?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET new_email = excluded.new_email,
           created_at = excluded.created_at`,
      )
      .run(id, newEmail, this.clock.now());
  }

  pendingEmail(id: number): string | null {
    const row = this.db
      .prepare('SELECT new_email FROM email_changes WHERE member_id = ?')
      .get(id) as { new_email: string } | undefined;
    return row?.new_email ?? null;
  }

  /**
   * Puts the confirmed address in use. False when there is no request any more, or another
   * member took the address meanwhile; the request is gone either way.
   */
  applyEmailChange(id: number): boolean {
    return this.db.transaction(() => {
      const newEmail = this.pendingEmail(id);
      // The address is read before this delete and checked after it, so a request is used up
      // whether or not it succeeds. Returning false still commits the delete.
      this.db.prepare('DELETE FROM email_changes WHERE member_id = ?').run(id);
      if (newEmail === null || this.emailTakenByOther(newEmail, id)) return false;
      this.db
        .prepare('UPDATE members SET email = ?, email_confirmed = 1 WHERE id = ?')
        .run(newEmail, id);
      return true;
    })();
  }

  confirmEmail(id: number): void {
    this.db.prepare('UPDATE members SET email_confirmed = 1 WHERE id = ?').run(id);
  }

  /** Activates the phone number; the member's club card number is issued at the first one. */
  activatePhone(id: number): void {
    // The row is read first to see whether a card exists. A member who changes numbers and
    // activates again keeps the old card number.
    const current = this.byId(id);
    if (current === undefined) return;
    this.db
      .prepare('UPDATE members SET phone_activated = 1, card_number = ? WHERE id = ?')
      .run(current.card_number ?? this.newCardNumber(), id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM members WHERE id = ?').run(id);
  }

  /** A 13-digit EAN-13 card number in the club's "29" in-store range. */
  private newCardNumber(): string {
    // Ten random digits follow the prefix and the check digit makes thirteen. A number already
    // held by a member is thrown away and drawn again.
    for (;;) {
      let digits = '29';
      for (let i = 0; i < 10; i++) digits += String(randomInt(10));
      const number = digits + ean13CheckDigit(digits);
      if (
        this.db.prepare('SELECT 1 FROM members WHERE card_number = ?').get(number) === undefined
      ) {
        return number;
      }
    }
  }
}

/**
 * Weights alternate 1 and 3 from the left. For 290000000001 the sum is 2 + 27 + 3 = 32, so the
 * digit is 10 - 2 = 8. The outer remainder turns 10 into 0 when the sum is a multiple of ten.
 * Fewer than twelve digits would give "NaN".
 */
export function ean13CheckDigit(twelveDigits: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelveDigits[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

/** The member record as the app reads it ("members/me"). */
export function userDataJson(member: MemberRow): Record<string, unknown> {
  // Fields are listed one by one, so the password hash stays out, and a column added later does
  // not reach the app until it is named here.
  return {
    id: member.id,
    firstName: member.first_name,
    lastName: member.last_name,
    phoneNumber: member.phone_number,
    cardNumber: member.card_number,
    stateId: placeRef(member.state_ref),
    cityId: placeRef(member.city_ref),
    sex: member.sex,
    email: member.email,
    isEmployee: member.is_employee === 1,
    isPhoneNumberActivated: member.phone_activated === 1,
  };
}

/** A chosen place is its numeric id; a typed name stays text; none is null. */
function placeRef(ref: string | null): number | string | null {
  if (ref === null || ref === '') return null;
  // Fifteen digits always fit a JavaScript number exactly; longer runs stay text so that no digit
  // is lost. "42" becomes 42, while "42a" stays as typed.
  return /^[0-9]{1,15}$/.test(ref) ? Number(ref) : ref;
}
