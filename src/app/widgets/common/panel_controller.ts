/** What a sliding panel lets its controller do. */
export interface ControllablePanel {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/** Moves a sliding panel from outside it; does nothing while no panel is attached. */
export class PanelController {
  private panel: ControllablePanel | null = null;

  get isAttached(): boolean {
    return this.panel !== null;
  }

  get isPanelOpen(): boolean {
    return this.panel?.isOpen ?? false;
  }

  attach(panel: ControllablePanel): void {
    this.panel = panel;
  }

  detach(panel: ControllablePanel): void {
    if (this.panel === panel) this.panel = null;
  }

  /** Slides the panel open, animated. */
  open(): void {
    this.panel?.open();
  }

  /** Slides the panel closed, animated. */
  close(): void {
    this.panel?.close();
  }
}
