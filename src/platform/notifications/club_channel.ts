/** An Android notification channel: what the member sees of it in the system settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance, 1 (min) to 5 (max). */
  readonly importance: number;
}

/**
 * The club's one channel. The Android shell's manifest names it as the channel of pushes that
 * the system shows while the app is in the background, and the app shows its own notifications
 * on it, so the shell creates it at start-up. Its texts are fixed, not translated.
 */
export const clubChannel: NotificationChannel = {
  id: 'CLUB',
  name: 'CLUB_CHANNEL',
  description: 'NOTIFICATIONS FROM CLUB APP',
  importance: 4,
};
