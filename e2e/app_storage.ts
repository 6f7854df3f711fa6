import type { BrowserContext } from '@playwright/test';

/**
 * Reads and writes the app's protected storage from a second page of the same origin, through
 * the harness page that wires the real web stores as the app does.
 */
export async function withProtectedStorage(
  context: BrowserContext,
  baseURL: string,
  action: 'read' | 'write',
  key: string,
  value?: string,
): Promise<string | null> {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/e2e/harness/harness.html', baseURL).href);
    await page.locator('#ready').filter({ hasText: 'ready' }).waitFor();
    return await page.evaluate(
      async ([mode, name, text]) => {
        const storage = window.clubHarness.protectedStorage;
        if (mode === 'write') {
          await storage.saveValue(name as string, text);
          return null;
        }
        const stored = await storage.getValue(name as string);
        return typeof stored === 'string' ? stored : null;
      },
      [action, key, value] as const,
    );
  } finally {
    await page.close();
  }
}

export const readStored = (context: BrowserContext, baseURL: string, key: string) =>
  withProtectedStorage(context, baseURL, 'read', key);

export const writeStored = (context: BrowserContext, baseURL: string, key: string, value: string) =>
  withProtectedStorage(context, baseURL, 'write', key, value);
