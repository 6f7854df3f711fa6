import { decodeJson } from '../../network/json/json_decode';
import { JsonObjectReader } from '../../network/json/json_reader';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { UserData } from './user_data';

/** The member's data as this device last received it, and when. */
export interface LastKnownMember {
  readonly userData: UserData;
  readonly savedAt: Date;
}

/**
 * Keeps the member's data (the JSON form of `UserData`) and the time it was received, in one
 * write: a copy never carries the time of another, and the member's start waits for one write,
 * not two.
 */
export function storeMember(
  storage: PersistStorage,
  userData: UserData,
  savedAt: Date,
): Promise<void> {
  return storage.saveValues({
    [StorageKeys.userData]: JSON.stringify(userData.toJson()),
    [StorageKeys.userDataSavedAt]: savedAt.toISOString(),
  });
}

/**
 * The member's data kept by `storeMember`, or null when none is kept or it cannot be read:
 * an unreadable copy is as good as none, since it only stands in while the server is away.
 */
export async function readLastKnownMember(
  storage: PersistStorage,
): Promise<LastKnownMember | null> {
  try {
    const [stored, savedAtText] = await Promise.all([
      storage.getValue(StorageKeys.userData),
      storage.getValue(StorageKeys.userDataSavedAt),
    ]);
    if (typeof stored !== 'string' || stored === '' || typeof savedAtText !== 'string') return null;
    const savedAt = new Date(savedAtText);
    if (Number.isNaN(savedAt.getTime())) return null;
    return { userData: readStoredUserData(stored), savedAt };
  } catch (error) {
    console.warn('The kept member data could not be read', error);
    return null;
  }
}

function readStoredUserData(text: string): UserData {
  const reader = JsonObjectReader.of(decodeJson(text));
  return new UserData({
    firstName: reader.textOrNull('firstName'),
    lastName: reader.textOrNull('lastName'),
    phoneNumber: reader.textOrNull('phoneNumber'),
    email: reader.textOrNull('email'),
    cardNumber: reader.textOrNull('cardNumber'),
    isPhoneNumberActivated: reader.truthOrNull('isPhoneNumberActivated'),
  });
}
