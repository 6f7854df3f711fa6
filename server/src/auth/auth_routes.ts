/*
 * Builds the Fastify plugin for sign-in, token refresh, registration and password reset, all
 * working on one shared club context. Body schemas turn away wrong shapes first; the handlers then
 * apply the rules a schema cannot express and report failures as ApiError with a status and a
 * code. Sign-in and refresh end alike: the refresh-token store yields a session, and the access
 * token is issued from that same session. Registration and reset count their mails in one tally
 * per inbox.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { countryOf } from '../http/country.ts';
import { linkOrigin } from '../http/request_origin.ts';
import { rateLimited } from '../http/rate_limits.ts';
import { inboxKey } from '../limits/member_limits.ts';
import { MemberMessages } from '../members/member_messages.ts';
import { userDataJson } from '../members/member_store.ts';
import { cleanName, cleanText } from '../members/text_rules.ts';
import { isPasswordValid, isValidEmail, isValidPhoneNumber } from '../members/validators.ts';
import { resolvePlaces } from '../lookups/places.ts';
import { apiKeyGuard, bearerToken } from './guards.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

/**
 * As a response schema this also filters: Fastify writes out only the listed properties, so
 * anything else on the returned object stays on the server.
 */
const tokenPair = {
  type: 'object',
  required: ['accessToken', 'refreshToken'],
  properties: { accessToken: { type: 'string' }, refreshToken: { type: 'string' } },
} as const;

/**
 * The length limit applies to the text as sent, before any trimming or cleaning.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * The outer call makes what all requests share, the message sender and the decoy hash; the
 * function it returns is the plugin that Fastify registers.
 */
export function authRoutes(club: ClubContext) {
  const messages = new MemberMessages(club);
  // A hash to check against when the e-mail is unknown, so both answers take as long.
  const decoyHash = hashPassword('decoy-password-0', club.settings.scryptCost);

  return async (app: FastifyInstance): Promise<void> => {
    // Spread into the login, registration and reset routes. The refresh route goes without it,
    // because its Authorization header carries the bearer token and so has no room for the API
    // key.
    const withApiKey = { preHandler: apiKeyGuard(club) };

    app.post<{ Body: { username: string; password: string } }>(
      '/auth/members/login',
      {
        ...withApiKey,
        config: rateLimited(club.settings),
        schema: {
          body: {
            type: 'object',
            required: ['username', 'password'],
            properties: { username: text(320), password: text(1024) },
          },
          response: { 200: tokenPair },
        },
      },
      async (request) => {
        const { username } = request.body;
        // Guesses spread over many clients still meet one limit: the account's.
        if (club.limits.signIn.isLocked(username)) {
          throw new ApiError(429, ErrorCode.tooManyRequests);
        }
        const member = club.members.byEmail(username);
        // The decoy's promise is shared by all requests, so it is hashed once. A guess that
        // happens to match the decoy still fails below, because member is undefined then.
        const matches = await verifyPassword(
          request.body.password,
          member?.password_hash ?? (await decoyHash),
        );
        if (member === undefined || !matches) {
          club.limits.signIn.recordFailure(username);
          throw new ApiError(401, ErrorCode.wrongUsernameOrPassword);
        }
        // Recorded before the confirmation check, so the right password of an unconfirmed account
        // does not count as a failure. The 403 comes only after a match, so it shows the account's
        // state just to someone who knows the password.
        club.limits.signIn.recordSuccess(username);
        if (member.email_confirmed !== 1) throw new ApiError(403, ErrorCode.accountNotActivated);
        // Each sign-in opens a family of its own, so revoking one session leaves the member's
        // other sessions alone.
        const session = club.refreshTokens.startFamily(member.id);
        return {
          accessToken: await club.accessTokens.issue(session),
          refreshToken: session.refreshToken,
        };
      },
    );

    app.post<{ Body: { refreshToken?: string | null } }>(
      '/auth/refresh-token',
      {
        schema: {
          body: {
            type: 'object',
            properties: { refreshToken: { type: ['string', 'null'], maxLength: 200 } },
          },
          response: { 200: tokenPair },
        },
      },
      async (request) => {
        const presented = presentedRefreshToken(request);
        const outcome = presented === null ? null : club.refreshTokens.rotate(presented);
        // One answer for every refusal: no token, two that differ, or one that rotate turns down
        // as unknown, expired, revoked or replayed.
        if (outcome === null) throw new ApiError(401, ErrorCode.wrongJwt);
        return {
          accessToken: await club.accessTokens.issue(outcome),
          refreshToken: outcome.refreshToken,
        };
      },
    );

    app.post<{ Body: RegistrationBody }>(
      '/auth/register',
      {
        ...withApiKey,
        config: rateLimited(club.settings),
        schema: { body: registrationSchema },
      },
      async (request, reply) => {
        // From here on the handler reads body, not request.body, because only body holds the
        // normalized texts. The cheap checks come first, so the costly hash is spent only on a
        // registration that has passed them.
        const body = cleanRegistrationTexts(request.body);
        const country = countryOf(request);
        checkRegistration(body, country);
        const places = resolvePlaces(club.db, country, body.state, body.city);
        if (club.members.byEmail(body.email) !== undefined) {
          throw new ApiError(409, ErrorCode.memberAlreadyExist);
        }
        const passwordHash = await hashPassword(body.password, club.settings.scryptCost);
        // Checked again after the hash: another registration may have won meanwhile.
        if (club.members.byEmail(body.email) !== undefined) {
          throw new ApiError(409, ErrorCode.memberAlreadyExist);
        }
        // Nothing is awaited between the second lookup and this insert, so no other request of
        // this process can slip in between. The UNIQUE email column guards the same rule in the
        // database.
        const member = club.members.insert({
          email: body.email.trim(),
          passwordHash,
          firstName: body.firstName.trim(),
          lastName: body.lastName.trim(),
          phoneNumber: body.phoneNumber.trim(),
          sex: body.sex,
          stateRef: places.stateRef,
          cityRef: places.cityRef,
          country,
          marketingAcceptance: body.marketingAcceptance,
          dataProcessingAcceptance: body.dataProcessingAcceptance,
        });
        const origin = linkOrigin(request, club.settings.publicUrl);
        // Only recorded, with no result looked at: the confirmation mail goes out in any case. The
        // reset route asks the same tally, under the same key, through take and can be refused.
        club.limits.mailsPerInbox.record(inboxKey(member.email));
        messages.emailConfirmation(member, country, origin);
        // The member stands either way: with a confirmed e-mail they sign in and ask again.
        if (club.limits.takeActivationMessage(null, member.phone_number) !== 'allowed') {
          // The member is already stored here, so a client that repeats the same registration
          // after this 429 gets a 409.
          throw new ApiError(429, ErrorCode.numberMessagesSpent);
        }
        messages.phoneActivation(member, country, origin);
        return reply.code(201).send(userDataJson(member));
      },
    );

    app.post<{ Body: { email: string; type: string } }>(
      '/auth/reset-password',
      {
        ...withApiKey,
        config: rateLimited(club.settings),
        schema: {
          body: {
            type: 'object',
            required: ['email', 'type'],
            properties: { email: text(320), type: { const: 'member' } },
          },
        },
      },
      async (request) => {
        // Malformed addresses leave before the tally is touched, so only well-formed ones are
        // counted.
        if (!isValidEmail(request.body.email)) throw new ApiError(400, ErrorCode.badRequest);
        // Counted for every address, a member's or not, so the answer tells nothing either.
        if (!club.limits.mailsPerInbox.take(inboxKey(request.body.email))) {
          throw new ApiError(429, ErrorCode.tooManyRequests);
        }
        // The same answer whether or not the address belongs to a member.
        const member = club.members.byEmail(request.body.email);
        if (member !== undefined) {
          const origin = linkOrigin(request, club.settings.publicUrl);
          messages.passwordReset(member, countryOf(request), origin);
        }
        return {};
      },
    );
  };
}

/** The refresh call sends the token as its bearer and in its body; both must agree. */
function presentedRefreshToken(
  request: FastifyRequest<{ Body: { refreshToken?: string | null } }>,
) {
  // Null also when the header holds another scheme, such as Basic; that counts as no header token.
  const fromHeader = bearerToken(request);
  // A missing property and an explicit null both become null. An empty string does not: it counts
  // as a presented token and is compared like one.
  const fromBody = request.body?.refreshToken ?? null;
  // With A in the header and B in the body the result is null; with A in the header alone it is A,
  // and with B in the body alone it is B.
  if (fromHeader !== null && fromBody !== null && fromHeader !== fromBody) return null;
  return fromBody ?? fromHeader;
}

/**
 * The typed form of what registrationSchema lets through; a change to one needs the same change in
 * the other.
 */
interface RegistrationBody {
  /**
   * 'undefined' is a text the client sends, not a missing value; the field itself is required.
   */
  sex: 'female' | 'male' | 'undefined';
  state?: string;
  city?: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  /**
   * The schema admits only true, so the handler neither checks nor stores it.
   */
  termsAcceptance: true;
  marketingAcceptance: boolean;
  dataProcessingAcceptance: boolean;
  isEmployee: false;
}

/**
 * Checks shape and size only. A name of one space passes minLength here and is refused by
 * checkRegistration, which trims first.
 */
const registrationSchema = {
  type: 'object',
  required: [
    'sex',
    'firstName',
    'lastName',
    'email',
    'phoneNumber',
    'password',
    'termsAcceptance',
    'marketingAcceptance',
    'dataProcessingAcceptance',
    'isEmployee',
  ],
  properties: {
    sex: { enum: ['female', 'male', 'undefined'] },
    state: text(120),
    city: text(120),
    firstName: { type: 'string', minLength: 1, maxLength: 100 },
    lastName: { type: 'string', minLength: 1, maxLength: 100 },
    email: text(254),
    phoneNumber: text(32),
    password: text(1024),
    termsAcceptance: { const: true },
    marketingAcceptance: { type: 'boolean' },
    dataProcessingAcceptance: { type: 'boolean' },
    isEmployee: { const: false },
  },
} as const;

/** Names, state and city in NFC; a text with characters no stored text may hold is refused. */
function cleanRegistrationTexts(body: RegistrationBody): RegistrationBody {
  const firstName = cleanName(body.firstName);
  const lastName = cleanName(body.lastName);
  // An omitted state or city stays undefined, apart from the null with which cleanText refuses a
  // text; mixing the two would turn every omission into a 400.
  const state = body.state === undefined ? undefined : cleanText(body.state);
  const city = body.city === undefined ? undefined : cleanText(body.city);
  if (firstName === null || lastName === null || state === null || city === null) {
    throw new ApiError(400, ErrorCode.badRequest);
  }
  // A copy, so request.body keeps the texts as sent. E-mail, phone number and password are carried
  // over unchanged.
  return { ...body, firstName, lastName, state, city };
}

/** The rules beyond types: those of the app's forms, and the consents of the service country. */
function checkRegistration(body: RegistrationBody, country: string): void {
  // With marketing accepted and data processing declined, a registration from cz still passes,
  // while one from any other country gets a 400.
  const consentsGiven = body.marketingAcceptance && body.dataProcessingAcceptance;
  const valid =
    body.firstName.trim() !== '' &&
    body.lastName.trim() !== '' &&
    isValidEmail(body.email) &&
    isValidPhoneNumber(body.phoneNumber.trim()) &&
    isPasswordValid(body.password) &&
    (country === 'cz' || consentsGiven);
  if (!valid) throw new ApiError(400, ErrorCode.badRequest);
}
