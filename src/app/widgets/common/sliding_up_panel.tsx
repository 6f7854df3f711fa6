import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useModalDialog } from './use_modal_dialog';
import type { ControllablePanel, PanelController } from './panel_controller';
import styles from './sliding_up_panel.module.css';

/** How long the panel takes to slide, in milliseconds (the stylesheet's transition). */
export const panelSlideMs = 300;

export interface SlidingUpPanelProps {
  controller: PanelController;
  /** Height of the visible strip while closed. */
  minHeight: number;
  /** Height of the open panel. */
  maxHeight: number;
  /** The panel's colour. */
  color: string;
  /** The strip shown over the panel while it is closed; it fades out as the panel opens. */
  collapsed: ComponentChildren;
  /** The panel's content, shown while it is open. */
  panel: ComponentChildren;
  /** What the panel slides over. */
  body: ComponentChildren;
  /** Called once the panel has finished closing. */
  onPanelClosed?: () => void;
  /** Accessible name of the open panel. */
  label?: string;
}

/**
 * A panel that slides up from the bottom edge over `body`. It moves only through its
 * controller (it cannot be dragged); while it is open the body is dimmed, and a tap on the
 * dimmed area closes it. Open, it is a modal dialog: focus moves in and stays there, what
 * lies behind is inert, and Escape or the back button close it. It is never taller than the
 * space it slides in; its content scrolls inside when it must.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const [open, setOpen] = useState(false);
  // The strip takes taps only once the panel has fully closed, so that a tap while it is
  // still sliding down is not lost between the closing and the closed panel.
  const [closing, setClosing] = useState(false);
  const isOpen = useRef(false);
  const closedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const dialog = useRef<HTMLDivElement>(null);
  const { controller } = props;
  useModalDialog(dialog, { open, onClose: () => controller.close() });

  useEffect(() => {
    const finishClosing = () => {
      closedTimer.current = null;
      setClosing(false);
      latest.current.onPanelClosed?.();
    };
    const panel: ControllablePanel = {
      get isOpen() {
        return isOpen.current;
      },
      open() {
        if (closedTimer.current !== null) clearTimeout(closedTimer.current);
        closedTimer.current = null;
        isOpen.current = true;
        setOpen(true);
        setClosing(false);
      },
      close() {
        if (!isOpen.current) return;
        isOpen.current = false;
        setOpen(false);
        setClosing(true);
        // The slide is a CSS transition of fixed length; the panel counts as closed after it,
        // also where motion is reduced and no transition runs.
        closedTimer.current = setTimeout(finishClosing, panelSlideMs);
      },
    };
    controller.attach(panel);
    return () => {
      controller.detach(panel);
      if (closedTimer.current !== null) clearTimeout(closedTimer.current);
    };
  }, [controller]);

  return (
    <div class={styles.frame}>
      {/* The body ends above the strip, so nothing of it lies under the see-through bar. */}
      <div class={styles.body} inert={open} style={{ bottom: `${props.minHeight}px` }}>
        {props.body}
      </div>
      <div
        class={`${styles.backdrop} ${open ? styles.backdropShown : ''}`}
        data-testid="panelBackdrop"
        aria-hidden="true"
        onClick={() => props.controller.close()}
      />
      <section
        class={styles.panel}
        data-testid="slidingPanel"
        data-open={open ? 'true' : 'false'}
        aria-label={open ? undefined : props.label}
        style={{
          height: `min(${props.maxHeight}px, calc(100% - env(safe-area-inset-bottom, 0px)))`,
          background: props.color,
          transform: open ? 'translateY(0)' : `translateY(calc(100% - ${props.minHeight}px))`,
        }}
      >
        <div
          ref={dialog}
          class={`${styles.content} ${open ? styles.shown : ''}`}
          inert={!open}
          role={open ? 'dialog' : undefined}
          aria-modal={open ? 'true' : undefined}
          aria-label={open ? props.label : undefined}
        >
          {props.panel}
        </div>
        <div
          class={`${styles.collapsed} ${open ? '' : styles.shown}`}
          style={{ height: `${props.minHeight}px` }}
          inert={open || closing}
          data-testid="collapsedStrip"
        >
          {props.collapsed}
        </div>
      </section>
    </div>
  );
}
