/*
 * Stands in for a push service in memory, with no browser or plugin behind it. A test sets the
 * public fields to choose the answers, calls `deliver` or `open` to play an incoming message, and
 * reads the recorded requests afterwards. Listeners run synchronously inside those two calls, so
 * their effects can be checked right after.
 */
import type {
  ForegroundPresentation,
  NotificationPermission,
  PushListener,
  PushMessaging,
  PushPayload,
} from './push_messaging';

/** Push messaging for unit tests: the test delivers messages and answers the permission. */
export class MemoryPushMessaging implements PushMessaging {
  permissionNeedsGesture = false;
  initialMessage: PushPayload | null = null;
  /**
   * Becomes `currentPermission` at the next request; until then `permission()` keeps answering
   * 'default'.
   */
  permissionAnswer: NotificationPermission = 'granted';
  currentPermission: NotificationPermission = 'default';
  presentation: ForegroundPresentation | null = null;
  readonly permissionRequests: ForegroundPresentation[] = [];
  readonly subscriptions: string[] = [];
  /**
   * Returned by every `subscribe` and not used up, unlike `initialMessage`.
   */
  subscription: PushPayload | null = null;
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    const message = this.initialMessage;
    // Taken once: a second call gets null unless the test sets a new message.
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async permission(): Promise<NotificationPermission> {
    return this.currentPermission;
  }

  async requestPermission(options: ForegroundPresentation): Promise<NotificationPermission> {
    this.permissionRequests.push(options);
    this.currentPermission = this.permissionAnswer;
    return this.currentPermission;
  }

  async subscribe(applicationServerKey: string): Promise<PushPayload | null> {
    this.subscriptions.push(applicationServerKey);
    return this.subscription;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(payload: PushPayload): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change who gets
    // this message.
    for (const listener of [...this.messageListeners]) listener(payload);
  }

  /** A message tapped while the app was in the background. */
  open(payload: PushPayload): void {
    // With no listener the message is dropped; it does not become `initialMessage`.
    for (const listener of [...this.openedListeners]) listener(payload);
  }

  /**
   * Falls back to 0 once every listener has been unsubscribed, which lets a test check the
   * clean-up.
   */
  get listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size;
  }
}
