import { useMemo } from 'preact/hooks';
import { useAppServices } from '../../builds/app_services_scope';
import { sanitizeHtml } from './safe_html';
import styles from './offer_description.module.css';

/**
 * An offer's description, outside HTML sanitised right before it is shown. A tap on a link
 * opens its address through the URL launcher (which opens web addresses only), never inside
 * the app.
 */
export function OfferDescription({ html }: { html: string | null }) {
  const { launchUrl } = useAppServices();
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    void launchUrl(link.getAttribute('href') ?? '');
  };
  return (
    <div
      class={styles.description}
      data-testid="offerDescription"
      onClick={onClick}
      // The only place where HTML from outside reaches the page, and only sanitised.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
