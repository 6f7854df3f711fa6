/*
 * Draws one shop as a tile whose expanded state belongs to the caller: the tile reports taps
 * through callbacks and changes nothing itself. The main component decides from the opening times
 * whether the week can be shown, then hands the status row either the toggle callback or null.
 * That null is the row's sign to render as plain content instead of a button. The hours list and
 * the row share one generated id, so assistive technology can link them.
 */
import { useId } from 'preact/hooks';
import type { NearShop } from '../../../club_card/models/near_shop/near_shop';
import { tr } from '../../../localizations/tr';
import { AutoShrinkText } from '../common/auto_shrink_text';
import { ArrowDownLeftTurnIcon, ChevronDownIcon, ChevronUpIcon } from '../common/icons';
import styles from './near_shop_tile.module.css';

export interface NearShopTileProps {
  isExpanded: boolean;
  shop: NearShop;
  onNavigate: () => void;
  onToggle: () => void;
}

/**
 * One shop: heading, shop label, distance, address, whether it is open now with today's
 * hours, and on request the week's hours; the maps button sits at the bottom right.
 */
export function NearShopTile({ isExpanded, shop, onNavigate, onToggle }: NearShopTileProps) {
  // Generated per tile, so several tiles on one page don't end up with the same element id.
  const hoursId = useId();
  const hasHours = shop.openTimes.length > 0;
  // Both conditions are needed: an expanded shop with an empty week would otherwise render an
  // empty list.
  const showsHours = isExpanded && hasHours;
  return (
    <article class={styles.tile} data-testid="nearShopTile" aria-label={shop.name}>
      <div class={styles.headRow}>
        <AutoShrinkText as="h2" class={`${styles.name} text-display-medium`} multiline>
          {shop.name}
        </AutoShrinkText>
        <span
          class={`${styles.label} ${shop.isPro ? styles.proLabel : ''} text-display-small`}
          data-testid="shopLabel"
        >
          {shop.isPro ? 'Tavero Sport PRO' : 'Tavero Sport'}
        </span>
        <span class={`${styles.distance} text-display-small`} data-testid="shopDistance">
          {shop.distanceText}
        </span>
      </div>
      <p class={`${styles.line} ${styles.address} text-display-small`}>{shop.address}</p>
      <p class={`${styles.line} text-display-small`}>{shop.postalCity}</p>
      <OpenStatusRow
        shop={shop}
        isExpanded={isExpanded}
        hoursId={hoursId}
        onToggle={hasHours ? onToggle : null}
      />
      {showsHours ? <OpenHours shop={shop} id={hoursId} /> : null}
      <div class={styles.buttonRow}>
        {shop.hasCoordinates ? <NavigateToButton onNavigate={onNavigate} /> : null}
      </div>
    </article>
  );
}

/**
 * A null onToggle means there is nothing to expand. It removes the chevron and turns the button
 * into a div, while the status and today's hours look the same in both forms.
 */
function OpenStatusRow(props: {
  shop: NearShop;
  isExpanded: boolean;
  hoursId: string;
  onToggle: (() => void) | null;
}) {
  const { shop, isExpanded, onToggle } = props;
  const content = (
    <>
      <strong class="text-display-small">{tr(shop.isOpen ? 'nowOpen' : 'nowClosed')}</strong>
      <span
        class={`${styles.dot} ${shop.isOpen ? styles.open : styles.closed}`}
        aria-hidden="true"
      />
      <strong class="text-display-small" data-testid="shopTodayHours">
        {shop.todayHours}
      </strong>
      {onToggle === null ? null : isExpanded ? (
        <ChevronUpIcon size={20} />
      ) : (
        <ChevronDownIcon size={20} />
      )}
    </>
  );
  // Without a week to show, the row only informs and takes no tap.
  if (onToggle === null) {
    return (
      <div class={styles.statusRow} data-testid="shopOpenStatus">
        {content}
      </div>
    );
  }
  // The test id matches the one on the div form. aria-controls is set only while expanded, because
  // the list with that id isn't in the document when the tile is collapsed.
  return (
    <button
      type="button"
      class={`${styles.statusRow} ${styles.statusButton}`}
      data-testid="shopOpenStatus"
      aria-expanded={isExpanded}
      aria-controls={isExpanded ? props.hoursId : undefined}
      onClick={onToggle}
    >
      {content}
    </button>
  );
}

/**
 * Lines keep the order of openTimes. The days text is the key, so it must be unique within one
 * shop. The space inside the strong element separates days from hours in the text content, as in
 * "Sunday closed".
 */
function OpenHours({ shop, id }: { shop: NearShop; id: string }) {
  return (
    <ul class={styles.hours} id={id} data-testid="shopOpenHours">
      {shop.openTimes.map((time) => (
        <li key={time.days} class={`${styles.hoursLine} text-display-small`}>
          <strong>{time.days} </strong>
          <span class={time.closed ? styles.closedDay : undefined}>{time.hours}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Rendered only for a shop with coordinates; the tap goes straight to the caller, which decides
 * how to open the maps.
 */
function NavigateToButton({ onNavigate }: { onNavigate: () => void }) {
  return (
    <button
      type="button"
      class={styles.navigateButton}
      data-testid="navigateToShopButton"
      onClick={onNavigate}
    >
      <span class={`${styles.navigateText} text-headline-medium`}>{tr('navigateToShop')}</span>
      <span class={styles.navigateIcon}>
        <ArrowDownLeftTurnIcon size={18} />
      </span>
    </button>
  );
}
