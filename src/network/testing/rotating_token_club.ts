import type { ServerResponse } from 'node:http';
import { decodeJson } from '../json/json_decode';
import { isJsonObject } from '../json/json_value';
import { reply, type ReceivedRequest } from './scripted_server';

/**
 * A scripted club with rotating refresh tokens: every refresh replaces both tokens, and a
 * refresh token presented a second time revokes the whole session, as a server following
 * the OAuth 2.0 security practice for public clients does.
 */
export class RotatingTokenClub {
  private generation = 1;
  accessToken = 'access-1';
  refreshToken = 'refresh-1';
  private readonly used = new Set<string>();
  /** Set when a used refresh token came back and the session was revoked. */
  revoked = false;
  /** Status with which a stale access token is refused. */
  refusalStatus = 401;

  /** Answers "auth/refresh-token"; other paths answer 200 with `{ path }` when the token is valid. */
  handle(request: ReceivedRequest, response: ServerResponse): void {
    if (request.path === 'auth/refresh-token') {
      this.refresh(request, response);
      return;
    }
    if (request.headers.authorization === `Bearer ${this.accessToken}` && !this.revoked) {
      reply(response, 200, { path: request.path, token: this.accessToken });
    } else {
      reply(response, this.refusalStatus, { message: 'ERR_AUTH_101' });
    }
  }

  private refresh(request: ReceivedRequest, response: ServerResponse): void {
    let presented: unknown = null;
    try {
      const body = decodeJson(request.bodyText);
      if (isJsonObject(body)) presented = body.refreshToken;
    } catch {
      presented = null;
    }
    const carried = request.headers.authorization === `Bearer ${String(presented)}`;
    if (typeof presented === 'string' && this.used.has(presented)) this.revoked = true;
    if (this.revoked || !carried || presented !== this.refreshToken) {
      reply(response, 401, { message: 'ERR_AUTH_101' });
      return;
    }
    this.used.add(presented);
    this.generation += 1;
    this.accessToken = `access-${this.generation}`;
    this.refreshToken = `refresh-${this.generation}`;
    reply(response, 200, { accessToken: this.accessToken, refreshToken: this.refreshToken });
  }
}
