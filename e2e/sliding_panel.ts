import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the card panel has slid fully open (its slide is a transition of its own). */
export async function panelOpened(page: Page): Promise<void> {
  const panel = page.getByTestId('slidingPanel');
  await expect(panel).toHaveAttribute('data-open', 'true');
  await expect
    .poll(() => panel.evaluate((element) => getComputedStyle(element).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
}
