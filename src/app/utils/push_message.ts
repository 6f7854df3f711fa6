import { JsonObjectReader } from '../../network/json/json_reader';

/** A push message as the app reads it: the notification part and the address to open. */
export interface PushMessage {
  /** Absent for a message that carries only data. */
  readonly notification: { readonly title: string; readonly body: string } | null;
  /** The "url" of the data part; empty text when the message has none. */
  readonly url: string;
}

/**
 * Reads a delivered message: {"notification": {"title", "body"}, "data": {"url"}}. Each part
 * is optional; no other data key is read. A part of the wrong type fails with its path.
 */
export function readPushMessage(payload: unknown): PushMessage {
  const message = JsonObjectReader.of(payload);
  const notificationPart = message.any('notification');
  const dataPart = message.any('data');
  let notification: PushMessage['notification'] = null;
  if (notificationPart !== null) {
    const reader = JsonObjectReader.of(notificationPart, '$.notification');
    notification = {
      title: reader.textOrNull('title') ?? '',
      body: reader.textOrNull('body') ?? '',
    };
  }
  const url = dataPart === null ? null : JsonObjectReader.of(dataPart, '$.data').textOrNull('url');
  return { notification, url: url ?? '' };
}
