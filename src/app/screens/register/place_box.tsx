/*
 * Draws a tappable box that dims its line and icon when disabled but remains a focusable button,
 * since it uses aria-disabled and blocks the tap in its own click handler.
 */
import styles from './register_screens.module.css';

/** A box of the second page: its label, the chosen place or the prompt, and a plus. */
export function PlaceBox(props: {
  label: string;
  line: string;
  disabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      class={styles.placeBox}
      aria-disabled={props.disabled}
      data-testid={props.testId}
      onClick={() => {
        // The browser still fires clicks on an aria-disabled button, so without this test a
        // disabled box would call onTap.
        if (!props.disabled) props.onTap();
      }}
    >
      <span class={styles.placeText}>
        <span class={`${styles.placeLabel} text-body-small`}>{props.label}</span>
        <span class={`${styles.placeLine} ${props.disabled ? styles.placeDisabled : ''}`}>
          {props.line}
        </span>
      </span>
      <PlusBoxIcon disabled={props.disabled} />
    </button>
  );
}

/**
 * Hidden from assistive technology because the button's texts already name it. The path takes
 * currentColor, so the class alone decides its colour.
 */
function PlusBoxIcon({ disabled }: { disabled: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="28"
      height="28"
      aria-hidden="true"
      class={disabled ? styles.placeDisabled : styles.placeIcon}
    >
      <path
        fill="currentColor"
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z"
      />
    </svg>
  );
}
