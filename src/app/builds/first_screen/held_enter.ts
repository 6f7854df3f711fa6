/**
 * The prerendered first screen is plain markup until the app takes it over: the page's inline
 * chooser holds back Enter and any form submission there, and notes on the app's element the
 * input in which Enter was pressed (by its identification key).
 */
export const prerenderedAttribute = 'data-prerendered';
export const heldEnterAttribute = 'data-held-enter';

/** Whether Enter was held in the input `testId` of the prerendered copy; forgets it. */
export function takeHeldEnter(testId: string, root: HTMLElement | null = appRoot()): boolean {
  if (root === null || root.getAttribute(heldEnterAttribute) !== testId) return false;
  root.removeAttribute(heldEnterAttribute);
  return true;
}

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app');
}
