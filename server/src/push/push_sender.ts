import webPush from 'web-push';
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

/** The push services' answers take at most a few seconds each; a silent one is cut off. */
export const fetchTransport: PushTransport = async (request) => {
  const response = await fetch(request.endpoint, {
    method: request.method,
    headers: request.headers,
    body: request.body === null ? null : new Uint8Array(request.body),
    redirect: 'error',
    signal: AbortSignal.timeout(requestTimeoutMs),
  });
  await response.body?.cancel();
  return response.status;
};

/**
 * Sends a message to every stored subscription with web-push (VAPID signature, aes128gcm
 * payload). A subscription the push service no longer knows (404, 410) is removed.
 */
export class PushSender {
  transport: PushTransport = fetchTransport;

  constructor(
    readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly subscriptions: PushSubscriptions,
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
