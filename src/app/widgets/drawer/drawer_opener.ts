/**
 * Opens the side drawer. The drawer registers how it opens when it is mounted; until then
 * the menu button has nothing to open.
 */
let opener: (() => void) | null = null;

export function setRightDrawerOpener(next: (() => void) | null): void {
  opener = next;
}

export function openRightDrawer(): void {
  opener?.();
}
