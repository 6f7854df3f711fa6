import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../../localizations/tr';
import type { PersistStorage } from '../../../persist_storage/persist_storage';
import { StorageKeys } from '../../../persist_storage/storage_keys';
import { useAppServices } from '../../builds/app_services_scope';
import type { NotificationHandler } from '../../utils/notification_handler';
import { FlatButton } from '../common/flat_button';
import styles from './notification_permission_prompt.module.css';

/**
 * Browsers honour a notification permission request only when a tap started it, so the main
 * screen offers one: shown while the member has not answered, gone for good after an answer
 * or "Not now".
 */
export function NotificationPermissionPrompt() {
  const [shown, setShown] = useState(false);
  const { notifications, storage } = useAppServices();
  const preferences = storage.unprotected;

  useEffect(() => {
    let mounted = true;
    void notifications.handler
      .then((handler) => shouldAsk(handler, preferences))
      .then((ask) => mounted && setShown(ask));
    return () => {
      mounted = false;
    };
  }, [notifications, preferences]);

  if (!shown) return null;

  const settle = () => {
    setShown(false);
    void rememberAnswer(preferences);
  };
  const turnOn = () => {
    settle();
    void notifications.handler.then((handler) => handler.requestPermission());
  };

  return (
    <section
      class={styles.prompt}
      aria-label={tr('notificationsPromptTurnOn')}
      data-testid="notificationPrompt"
    >
      <p class={`${styles.text} text-body-medium`}>{tr('notificationsPromptText')}</p>
      <div class={styles.actions}>
        <FlatButton testId="notificationPromptTurnOn" onClick={turnOn}>
          {tr('notificationsPromptTurnOn')}
        </FlatButton>
        <button
          type="button"
          class={`${styles.dismiss} text-label-large`}
          data-testid="notificationPromptDismiss"
          onClick={settle}
        >
          {tr('notificationsPromptDismiss')}
        </button>
      </div>
    </section>
  );
}

async function shouldAsk(
  handler: NotificationHandler,
  preferences: PersistStorage,
): Promise<boolean> {
  if (!handler.permissionNeedsGesture()) return false;
  if ((await handler.permission()) !== 'default') return false;
  try {
    const answered = await preferences.getValue(StorageKeys.notificationPromptAnswered);
    return answered !== true;
  } catch {
    return false; // asking again and again would be worse than not asking
  }
}

async function rememberAnswer(preferences: PersistStorage): Promise<void> {
  await preferences
    .saveValue(StorageKeys.notificationPromptAnswered, true)
    .catch((error: unknown) => console.warn('The answer could not be kept', error));
}
