import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import type { MemberRow } from '../members/member_store.ts';

function authorization(request: FastifyRequest): string {
  return request.headers.authorization?.trim() ?? '';
}

function sameText(a: string, b: string): boolean {
  // Comparing digests keeps the comparison constant-time whatever the lengths.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Calls made without a member: "Authorization: Basic <API key>". */
export function apiKeyGuard(club: ClubContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = authorization(request);
    const match = /^Basic\s+(\S+)$/i.exec(header);
    if (match?.[1] === undefined || !sameText(match[1], club.settings.apiKey)) {
      throw new ApiError(401, ErrorCode.wrongApiKey);
    }
  };
}

/** The bearer token's text, or null when the header holds none. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization(request));
  return match?.[1] ?? null;
}

/** Member calls: a valid access token of a live session of an existing member. */
export function memberGuard(club: ClubContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const claims = token === null ? null : await club.accessTokens.verify(token);
    const member =
      claims !== null && club.refreshTokens.isFamilyActive(claims.family)
        ? club.members.byId(claims.memberId)
        : undefined;
    if (member === undefined) throw new ApiError(401, ErrorCode.wrongJwt);
    request.member = member;
  };
}

export function currentMember(request: FastifyRequest): MemberRow {
  if (request.member === null) throw new ApiError(401, ErrorCode.wrongJwt);
  return request.member;
}
