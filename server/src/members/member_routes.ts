/*
 * Answers the signed-in member's requests to read, change or delete the account, to fetch a promo
 * code and to have the activation message sent again. A guard runs before the handlers, which take
 * the member from the request and not from any id the client sends. Changes pass through cleaning,
 * then the conflict and limit checks, then the store, and at last the messages, so that nearly all
 * refusals come before anything is written. Promo codes live in their own table and are created
 * when first asked for.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentMember, memberGuard } from '../auth/guards.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { countryOf } from '../http/country.ts';
import { linkOrigin } from '../http/request_origin.ts';
import { rateLimited } from '../http/rate_limits.ts';
import { inboxKey } from '../limits/member_limits.ts';
import { MemberMessages } from './member_messages.ts';
import { userDataJson, type MemberChanges } from './member_store.ts';
import { cleanName } from './text_rules.ts';
import { isValidEmail, isValidPhoneNumber } from './validators.ts';

/**
 * Counted from the moment a code is created, 900,000 ms in all; asking again does not extend it.
 */
const promoCodeLifetimeMs = 15 * 60 * 1000;
// Letters and digits that cannot be mistaken for one another when typed.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The member's own calls; the member always comes from the access token. */
export function memberRoutes(club: ClubContext) {
  const messages = new MemberMessages(club);

  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('preHandler', memberGuard(club));

    app.get('/members/me', async (request) => userDataJson(currentMember(request)));

    app.put<{ Body: MemberChanges }>(
      '/members/me',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              firstName: { type: 'string', minLength: 1, maxLength: 100 },
              lastName: { type: 'string', minLength: 1, maxLength: 100 },
              email: { type: 'string', maxLength: 254 },
              phoneNumber: { type: 'string', maxLength: 32 },
            },
          },
        },
      },
      async (request) => {
        const member = currentMember(request);
        const changes = cleanChanges(request.body);
        // The member's own id is left out of the search, so sending back the unchanged address is
        // no conflict. applyEmailChange checks again later, because someone else may take the
        // address before the link is opened.
        if (
          changes.email !== undefined &&
          club.members.emailTakenByOther(changes.email, member.id)
        ) {
          throw new ApiError(409, ErrorCode.memberAlreadyExist);
        }
        const phoneChanged =
          changes.phoneNumber !== undefined && changes.phoneNumber !== member.phone_number;
        // A new number costs an activation message: refused whole, before anything changes.
        const messageKey = String(member.id);
        if (phoneChanged && !club.limits.activationMessages.allows(messageKey)) {
          throw new ApiError(429, ErrorCode.tooManyMessages);
        }
        // Another inbox is claimed only once its owner confirms it; until then the address in
        // use stays, and the answer shows the member as stored.
        const emailChanged =
          changes.email !== undefined && changes.email.toLowerCase() !== member.email.toLowerCase();
        // A change of letter case alone counts as the same inbox: newEmail stays undefined, and
        // the new spelling stays in changes and is stored directly, without a confirmation
        // message.
        const newEmail = emailChanged ? changes.email : undefined;
        // With the key gone, update falls back to the stored address.
        if (emailChanged) delete changes.email;
        const inboxes = club.limits.mailsPerInbox;
        // An address change writes to both inboxes, so both must have room. Checking comes before
        // update and recording after it, so a refused request neither changes the member nor
        // counts as a message.
        if (
          newEmail !== undefined &&
          !(inboxes.allows(inboxKey(newEmail)) && inboxes.allows(inboxKey(member.email)))
        ) {
          throw new ApiError(429, ErrorCode.tooManyRequests);
        }
        club.members.update(member.id, changes, phoneChanged);
        // Read again so that the messages and the answer use the new name and number. The email in
        // this row is still the old one when a new inbox was asked for, and emailChange sends its
        // notice there.
        const updated = club.members.byId(member.id);
        if (updated === undefined) throw new ApiError(404, ErrorCode.memberNotFound);
        if (newEmail !== undefined) {
          club.members.requestEmailChange(member.id, newEmail);
          inboxes.record(inboxKey(newEmail));
          inboxes.record(inboxKey(member.email));
          messages.emailChange(
            updated,
            newEmail,
            countryOf(request),
            linkOrigin(request, club.settings.publicUrl),
          );
        }
        if (phoneChanged) {
          // The allowance is taken for the new number, which update has already stored. After a
          // refusal here the member can ask for the message through resend-activation.
          const allowance = club.limits.takeActivationMessage(member.id, updated.phone_number);
          // The change stands; only the message waits for the number's allowance.
          if (allowance !== 'allowed') throw new ApiError(429, ErrorCode.numberMessagesSpent);
          messages.phoneActivation(
            updated,
            countryOf(request),
            linkOrigin(request, club.settings.publicUrl),
          );
        }
        return userDataJson(updated);
      },
    );

    app.delete('/members/me', async (request) => {
      // Tokens, codes and message links go with the member (foreign keys cascade).
      club.members.delete(currentMember(request).id);
      return {};
    });

    app.get('/members/codes', async (request) => {
      const member = currentMember(request);
      // Both flags are needed: the number must be activated and codes must be switched on for this
      // member.
      if (member.phone_activated !== 1 || member.codes_available !== 1) {
        throw new ApiError(404, ErrorCode.codeNotAvailable);
      }
      const { code, expiresAt } = currentCode(club, member.id);
      // Cuts the milliseconds off, so 10:15:00.250Z becomes 10:15:00Z. Cutting instead of rounding
      // means the app is never told a time later than the real expiry.
      return { code, expire: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z') };
    });

    app.post(
      '/members/resend-activation',
      { config: rateLimited(club.settings) },
      async (request) => {
        const member = currentMember(request);
        // For an activated number this does nothing and still answers with success, without using
        // up an allowance.
        if (member.phone_activated !== 1) {
          const allowance = club.limits.takeActivationMessage(member.id, member.phone_number);
          // The two limits have separate error codes, so the app can tell a member who asked too
          // often from a number that has had its share.
          if (allowance === 'memberSpent') throw new ApiError(429, ErrorCode.tooManyMessages);
          if (allowance === 'numberSpent') {
            throw new ApiError(429, ErrorCode.numberMessagesSpent);
          }
          messages.phoneActivation(
            member,
            countryOf(request),
            linkOrigin(request, club.settings.publicUrl),
          );
        }
        return {};
      },
    );
  };
}

/** Trims the texts and checks them; a member's changes follow the rules of the sign-up form. */
function cleanChanges(body: MemberChanges): MemberChanges {
  // Built afresh with just the keys that were sent; a missing key tells update to keep the stored
  // value.
  const changes: MemberChanges = {};
  for (const key of ['firstName', 'lastName', 'email', 'phoneNumber'] as const) {
    const sent = body[key];
    if (sent === undefined) continue;
    const value = key === 'firstName' || key === 'lastName' ? cleanName(sent) : sent.trim();
    // cleanName can answer null, which is refused like a blank. An e-mail of spaces alone passes
    // the schema and is stopped here.
    if (value === null || value === '') throw new ApiError(400, ErrorCode.badRequest);
    changes[key] = value;
  }
  if (changes.email !== undefined && !isValidEmail(changes.email)) {
    throw new ApiError(400, ErrorCode.badRequest);
  }
  if (changes.phoneNumber !== undefined && !isValidPhoneNumber(changes.phoneNumber)) {
    throw new ApiError(400, ErrorCode.badRequest);
  }
  return changes;
}

/**
 * The member's code while it is valid, the same code and expiry on every call (a code the
 * member copied a minute ago stays the one to type); a new one only once it has expired.
 */
function currentCode(club: ClubContext, memberId: number): { code: string; expiresAt: number } {
  // Looking up, clearing and inserting form one transaction, so a failure on the way does not
  // leave the member's old rows deleted without a new code.
  return club.db.transaction(() => {
    const now = club.clock.now();
    const valid = club.db
      .prepare(
        `SELECT code, expires_at AS expiresAt FROM promo_codes
         WHERE member_id = ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1`,
      )
      .get(memberId, now) as { code: string; expiresAt: number } | undefined;
    if (valid !== undefined) return valid;
    // Clears this member's rows and the expired rows of all members, which frees their codes for
    // use again. It must follow the lookup, or it would delete a code that is still valid.
    club.db
      .prepare('DELETE FROM promo_codes WHERE member_id = ? OR expires_at <= ?')
      .run(memberId, now);
    // A code made at 10:00:00 is returned unchanged at 10:14:59; at 10:15:00 the lookup no longer
    // finds it and a new one is made.
    const expiresAt = now + promoCodeLifetimeMs;
    // Draws until the code is free. With 32 characters in 10 places there are about 10^15 codes,
    // so a second round is rare. randomInt leaves out its upper bound, which keeps the index
    // inside the alphabet.
    for (;;) {
      let code = '';
      for (let i = 0; i < 10; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
      const taken = club.db.prepare('SELECT 1 FROM promo_codes WHERE code = ?').get(code);
      if (taken !== undefined) continue;
      club.db
        .prepare('INSERT INTO promo_codes (member_id, code, expires_at) VALUES (?, ?, ?)')
        .run(memberId, code, expiresAt);
      return { code, expiresAt };
    }
  })();
}
