import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../../localizations/tr';
import { PersistStorage } from '../../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../../persist_storage/storage_access_level';
import { StorageKeys } from '../../../persist_storage/storage_keys';
import { NotificationHandler } from '../../utils/notification_handler';
import { FlatButton } from '../common/flat_button';
import styles from './notification_permission_prompt.module.css';

/**
 * Browsers honour a notification permission request only when a tap started it, so the main
 * screen offers one: shown while the member has not answered, gone for good after an answer
 * or "Not now".
 */
export function NotificationPermissionPrompt() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let mounted = true;
    void shouldAsk().then((ask) => mounted && setShown(ask));
    return () => {
      mounted = false;
    };
  }, []);

  if (!shown) return null;

  const settle = () => {
    setShown(false);
    void rememberAnswer();
  };
  const turnOn = () => {
    settle();
    void NotificationHandler.requestPermission();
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

async function shouldAsk(): Promise<boolean> {
  await NotificationHandler.ready();
  if (!NotificationHandler.permissionNeedsGesture()) return false;
  if ((await NotificationHandler.permission()) !== 'default') return false;
  try {
    const answered = await PersistStorage.of(StorageAccessLevel.unprotected).getValue(
      StorageKeys.notificationPromptAnswered,
    );
    return answered !== true;
  } catch {
    return false; // asking again and again would be worse than not asking
  }
}

async function rememberAnswer(): Promise<void> {
  await PersistStorage.of(StorageAccessLevel.unprotected)
    .saveValue(StorageKeys.notificationPromptAnswered, true)
    .catch((error: unknown) => console.warn('The answer could not be kept', error));
}
