import { tr } from '../../localizations/tr';
import { shopUrls } from '../utils/shop_urls';
import { useAppServices } from '../builds/app_services_scope';
import { useStoredCountryCode } from '../utils/use_stored_country_code';
import styles from './footer.module.css';

/** The black block at the end of the long screens, with the link to the online shop. */
export function Footer() {
  const { launchUrl } = useAppServices();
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
