import { useEffect, useState } from 'preact/hooks';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../persist_storage/storage_access_level';
import { StorageKeys } from '../../persist_storage/storage_keys';

/** Reads the stored service country once per mount; null until the read completes or fails. */
export function useStoredCountryCode(): string | null {
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    PersistStorage.of(StorageAccessLevel.protected)
      .getValue(StorageKeys.apiCountryCode)
      .then((value) => current && setCode(typeof value === 'string' ? value : null))
      .catch(() => current && setCode(null));
    return () => {
      current = false;
    };
  }, []);
  return code;
}
