import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../localizations/tr';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../persist_storage/storage_access_level';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { shopUrls } from '../utils/shop_urls';
import { launchUrl } from '../utils/url_launcher';
import styles from './footer.module.css';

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

/** The black block at the end of the long screens, with the link to the online shop. */
export function Footer() {
  const code = useStoredCountryCode();
  return (
    <footer class={styles.footer} data-testid="footer">
      <p class={`${styles.title} text-display-medium`}>{tr('hundredOffers')}</p>
      <button
        type="button"
        class={`${styles.shopButton} text-label-large`}
        data-testid="footerShopButton"
        onClick={() => void launchUrl(`https://${shopUrls.getShopUrlForLinkFromCountryCode(code)}`)}
      >
        {shopUrls.getShopUrlNameFromCountryCode(code)}
      </button>
    </footer>
  );
}
