import styles from './offer_small_widget.module.css';

/**
 * What a tile shows where an offer has no picture (or its picture could not be loaded): a
 * pale frame with a simple picture sign in the brand's main colour. It carries no text, so
 * there is nothing to translate, and it is hidden from screen readers (the tile's name says
 * what the offer is).
 */
export function OfferPicturePlaceholder() {
  return (
    <svg
      class={styles.placeholder}
      viewBox="0 0 120 90"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      focusable="false"
      data-testid="offerPicturePlaceholder"
    >
      <rect x="0" y="0" width="120" height="90" fill="currentColor" opacity="0.07" />
      <g fill="none" stroke="currentColor" stroke-width="3" opacity="0.45">
        <rect x="38" y="25" width="44" height="36" rx="4" />
        <path d="M41 56 L54 42 L63 51 L68 46 L79 57" stroke-linejoin="round" />
      </g>
      <circle cx="71" cy="35" r="4" fill="currentColor" opacity="0.45" />
    </svg>
  );
}
