/** What a sliding panel lets its controller do. */
export interface ControllablePanel {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Moves a sliding panel from outside it. An opening asked for before the panel is attached
 * (a screen that opens its card as it appears may ask before the panel has mounted) is kept
 * and carried out when it attaches; a closing while none is attached cancels it.
 */
export class PanelController {
  private panel: ControllablePanel | null = null;
  private openWhenAttached = false;

  get isAttached(): boolean {
    return this.panel !== null;
  }

  get isPanelOpen(): boolean {
    return this.panel?.isOpen ?? false;
  }

  attach(panel: ControllablePanel): void {
    this.panel = panel;
    if (this.openWhenAttached) {
      this.openWhenAttached = false;
      panel.open();
    }
  }

  detach(panel: ControllablePanel): void {
    if (this.panel === panel) this.panel = null;
  }

  /** Slides the panel open, animated. */
  open(): void {
    if (this.panel === null) this.openWhenAttached = true;
    else this.panel.open();
  }

  /** Slides the panel closed, animated. */
  close(): void {
    this.openWhenAttached = false;
    this.panel?.close();
  }
}
