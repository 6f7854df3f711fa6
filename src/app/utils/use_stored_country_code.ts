import { useEffect, useState } from 'preact/hooks';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { useAppServices } from '../builds/app_services_scope';

/** Reads the stored service country once per mount; null until the read completes or fails. */
export function useStoredCountryCode(): string | null {
  const protectedStorage = useAppServices().storage.protected;
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    protectedStorage
      .getValue(StorageKeys.apiCountryCode)
      .then((value) => current && setCode(typeof value === 'string' ? value : null))
      .catch(() => current && setCode(null));
    return () => {
      current = false;
    };
  }, [protectedStorage]);
  return code;
}
