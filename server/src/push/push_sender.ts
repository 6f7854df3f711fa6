import { request as httpsRequest } from 'node:https';
import webPush from 'web-push';
import { isAllowedEndpoint, publicOnlyLookup } from './push_endpoints.ts';
import type { PushSubscriptionRecord, PushSubscriptions } from './push_subscriptions.ts';
import type { VapidKeys } from './vapid_keys.ts';

/** One HTTP request to a push service, as web-push prepares it (signed and encrypted). */
export interface PushRequest {
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  body: Buffer | null;
}

/** Sends a prepared request and answers with the push service's status code. */
export type PushTransport = (request: PushRequest) => Promise<number>;

export interface PushMessageInput {
  title: string;
  body: string;
  url: string;
}

export interface PushResult {
  endpoint: string;
  /** "sent", "gone" (the subscription was removed) or what failed. */
  outcome: string;
}

const requestTimeoutMs = 5000;

/**
 * Sends over HTTPS to a public address only: the name is resolved when the connection is made
 * and addresses of this machine or its network are dropped. A redirect is not followed. The
 * push services' answers take at most a few seconds each; a silent one is cut off.
 */
export const httpsTransport: PushTransport = (request) =>
  new Promise((resolve, reject) => {
    const outgoing = httpsRequest(
      request.endpoint,
      {
        method: request.method,
        headers: request.headers,
        lookup: publicOnlyLookup,
        signal: AbortSignal.timeout(requestTimeoutMs),
      },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body ?? undefined);
  });

/**
 * Sends a message to every stored subscription with web-push (VAPID signature, aes128gcm
 * payload). A subscription the push service no longer knows (404, 410) is removed.
 */
export class PushSender {
  transport: PushTransport = httpsTransport;

  /** `allowedHosts`: the push services' hosts it sends to; null for any public name. */
  constructor(
    readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly subscriptions: PushSubscriptions,
    private readonly allowedHosts: string[] | null,
  ) {}

  async sendToAll(message: PushMessageInput): Promise<PushResult[]> {
    const payload = JSON.stringify({
      notification: { title: message.title, body: message.body },
      data: { url: message.url },
    });
    const all = this.subscriptions.list();
    return Promise.all(all.map((subscription) => this.sendOne(subscription, payload)));
  }

  private async sendOne(subscription: PushSubscriptionRecord, payload: string) {
    const endpoint = subscription.endpoint;
    // Also for subscriptions stored before the rules, or under other settings.
    if (!isAllowedEndpoint(endpoint, this.allowedHosts)) {
      return { endpoint, outcome: 'not sent: not a push service address' };
    }
    try {
      const details = webPush.generateRequestDetails(
        { endpoint, keys: subscription.keys },
        payload,
        {
          vapidDetails: { subject: this.subject, ...this.keys },
          TTL: 3600,
          contentEncoding: 'aes128gcm',
        },
      );
      const status = await this.transport({
        endpoint: details.endpoint,
        method: details.method,
        headers: Object.fromEntries(
          Object.entries(details.headers).map(([name, value]) => [name, String(value)]),
        ),
        body: details.body ?? null,
      });
      if (status === 404 || status === 410) {
        this.subscriptions.remove(endpoint);
        return { endpoint, outcome: 'gone' };
      }
      return { endpoint, outcome: status >= 200 && status < 300 ? 'sent' : `HTTP ${status}` };
    } catch (error) {
      return { endpoint, outcome: error instanceof Error ? error.message : String(error) };
    }
  }
}
