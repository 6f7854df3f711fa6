import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock.ts';

const issuer = 'club-server';
const audience = 'club-app';

export interface AccessClaims {
  memberId: number;
  /** The refresh-token family the access token was issued with; revoking it ends both. */
  family: string;
}

/** Short-lived signed access tokens (JWT, HS256). */
export class AccessTokens {
  private readonly key: Uint8Array;
  private readonly ttlSeconds: number;
  private readonly clock: Clock;

  constructor(key: Uint8Array, ttlSeconds: number, clock: Clock) {
    this.key = key;
    this.ttlSeconds = ttlSeconds;
    this.clock = clock;
  }

  async issue(claims: AccessClaims): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ fam: claims.family })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.memberId))
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .setJti(randomUUID())
      .sign(this.key);
  }

  /** The claims of a valid token, or null for anything else (expired, forged, malformed). */
  async verify(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer,
        audience,
        algorithms: ['HS256'],
        currentDate: new Date(this.clock.now()),
        clockTolerance: 0,
      });
      const memberId = Number(payload.sub);
      if (!Number.isSafeInteger(memberId) || typeof payload.fam !== 'string') return null;
      return { memberId, family: payload.fam };
    } catch {
      return null;
    }
  }
}
