import { useEffect, useState } from 'preact/hooks';
import type { PersistStorage } from '../../../persist_storage/persist_storage';
import { useAppServices } from '../../builds/app_services_scope';
import { StorageKeys } from '../../../persist_storage/storage_keys';

/** The label printed after prices in the service country. */
export function currencyLabel(countryCode: unknown): string {
  switch (countryCode) {
    case 'pl':
      return 'ZŁ';
    case 'ro':
      return 'RON';
    case 'cz':
      return 'KČ';
    default:
      return '';
  }
}

/** The currency label of the stored service country; "" when none is stored or it is unreadable. */
export async function getCountry(protectedStorage: PersistStorage): Promise<string> {
  try {
    return currencyLabel(await protectedStorage.getValue(StorageKeys.apiCountryCode));
  } catch {
    return '';
  }
}

/** The currency label of the stored service country, "" until it has been read. */
export function useCurrencyLabel(): string {
  const [label, setLabel] = useState('');
  const protectedStorage = useAppServices().storage.protected;
  useEffect(() => {
    let mounted = true;
    void getCountry(protectedStorage).then((read) => {
      if (mounted) setLabel(read);
    });
    return () => {
      mounted = false;
    };
  }, [protectedStorage]);
  return label;
}
