import type { PersistStorage } from '../../../persist_storage/persist_storage';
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
