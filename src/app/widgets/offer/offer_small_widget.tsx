import { tr } from '../../../localizations/tr';
import type { Offer } from '../../../offer/models/offer';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { formatPrice } from '../../utils/price_format';
import { scaleHorizontal, scaleVertical } from '../../utils/size_config';
import { NetworkImage } from '../common/network_image';
import { OfferPicturePlaceholder } from './offer_picture_placeholder';
import styles from './offer_small_widget.module.css';

export interface OfferSmallWidgetProps {
  offer: Offer;
  currency: string;
  onTap: () => void;
}

/**
 * One tile of the offer grid: picture and logo, name, the member price bar, the shop prices.
 * The name keeps room for its two lines and the bar for a label wrapped to three, so the
 * prices of neighbouring tiles stand at the same height whatever their names and amounts.
 */
export function OfferSmallWidget({ offer, currency, onTap }: OfferSmallWidgetProps) {
  const brand = Flavour.useBrand();
  return (
    <button
      type="button"
      class={`${styles.tile} ${brand === Brand.OLVENA ? styles.olvena : styles.tavero}`}
      data-testid="offerTile"
      data-offer-id={offer.id}
      onClick={onTap}
    >
      <span class={styles.pictureArea} style={{ '--picture-height': `${scaleVertical(150)}px` }}>
        <NetworkImage
          src={offer.thumbnailUrl}
          alt=""
          width="100%"
          height="100%"
          fit="contain"
          ringSize={Math.min(scaleHorizontal(50), scaleVertical(50))}
          ringLabel={offer.name}
          testId="offerPicture"
          placeholder={<OfferPicturePlaceholder />}
        />
        {offer.logoThumbnailUrl !== '' && (
          <img
            class={styles.logo}
            src={offer.logoThumbnailUrl}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        )}
      </span>
      <span class={styles.name} style={{ marginTop: `${scaleVertical(10)}px` }}>
        {offer.name}
      </span>
      <span class={styles.memberBar} style={{ '--bar-height': `${scaleVertical(60)}px` }}>
        <span class={styles.memberLabel}>
          <span class={styles.light}>{tr('priceFor')}</span>
          <span class={styles.bold}>{tr('clubMember')}</span>
        </span>
        <span class={styles.memberPrice} data-testid="offerLoyaltyPrice">
          {formatPrice(offer.loyaltyPrice, currency)}
        </span>
      </span>
      <span class={styles.line}>
        {tr('detalicPrice')}{' '}
        <s data-testid="offerPromotionalPrice">{formatPrice(offer.promotionalPrice, currency)}</s>
      </span>
      {offer.regularPrice !== null && (
        <span class={styles.line} data-testid="offerRegularLine">
          {tr('sugestionDetalicPrice')}
          <s>{formatPrice(offer.regularPrice, currency)}</s>
        </span>
      )}
    </button>
  );
}
