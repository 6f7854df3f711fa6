import type { ComponentChildren } from 'preact';
import styles from './flat_button.module.css';

export interface FlatButtonProps {
  children: ComponentChildren;
  onClick?: () => void;
  disabled?: boolean;
  /** The button's action is running; it is announced as busy. */
  busy?: boolean;
  /** Fill colour; the theme's button colour when not given. */
  color?: string;
  /** Padding in px, horizontal then vertical. */
  padding?: readonly [number, number];
  minWidth?: number;
  height?: number;
  testId?: string;
  type?: 'button' | 'submit';
  class?: string;
}

/** A filled button in the brand's shape, with the large label style. */
export function FlatButton(props: FlatButtonProps) {
  const [horizontal, vertical] = props.padding ?? [16, 8];
  return (
    <button
      type={props.type ?? 'button'}
      class={`${styles.button} text-label-large ${props.class ?? ''}`}
      disabled={props.disabled}
      aria-busy={props.busy || undefined}
      onClick={props.onClick}
      data-testid={props.testId}
      style={{
        padding: `${vertical}px ${horizontal}px`,
        ...(props.color ? { '--flat-button-fill': props.color } : {}),
        ...(props.minWidth ? { minWidth: `${props.minWidth}px` } : {}),
        ...(props.height ? { height: `${props.height}px` } : {}),
      }}
    >
      {props.children}
    </button>
  );
}
