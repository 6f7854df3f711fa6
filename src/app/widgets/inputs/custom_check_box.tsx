import styles from './custom_check_box.module.css';

export interface CustomCheckBoxProps {
  value: boolean;
  /** Called with the opposite of `value`; the owner shows the new value. */
  onChanged: (value: boolean) => void;
  /** Id of the element whose text names the box (the consent text beside it). */
  labelledBy?: string;
  /** Accessible name when no element beside the box names it. */
  label?: string;
  testId?: string;
}

/** A white square with a soft shadow whose inner square is black while ticked. No state of its own. */
export function CustomCheckBox({
  value,
  onChanged,
  labelledBy,
  label,
  testId,
}: CustomCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      class={styles.box}
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
    >
      <span class={`${styles.mark} ${value ? styles.ticked : ''}`} />
    </button>
  );
}
