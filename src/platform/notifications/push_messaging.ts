/** Whether the member lets the app show notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** What a message arriving while the app is in the foreground presents (iOS). */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * A push message as the platform delivered it: decoded JSON of the form
 * {"notification": {"title", "body"}, "data": {...}}. Readers check its shape.
 */
export type PushPayload = unknown;

export type PushListener = (payload: PushPayload) => void;

/** The platform's push-messaging service: the club's messages reach the app through it. */
export interface PushMessaging {
  /**
   * True where the platform only honours a permission request that the member's tap
   * started (browsers): the app then asks from a control, not at start-up.
   */
  readonly permissionNeedsGesture: boolean;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** The message whose tap launched the app, taken once; null when none did. */
  getInitialMessage(): Promise<PushPayload | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages that the member tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  permission(): Promise<NotificationPermission>;
  requestPermission(options: ForegroundPresentation): Promise<NotificationPermission>;
  /**
   * Subscribes this device with the sender's (VAPID) public key and gives the subscription
   * as JSON for the sender; null where the platform has no such subscription.
   */
  subscribe(applicationServerKey: string): Promise<PushPayload | null>;
}
