import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  firstPageBudgetGzip,
  firstPageCss,
  firstPageFiles,
  firstPageTotal,
} from '../bench/bundle_size/first_page';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';

// One test for both brands: Vite runs one build of a project at a time.
test("the first page of each brand's production build stays within its size budget", () => {
  test.slow();
  for (const brand of BRANDS) {
    // The production build: the journeys' own build carries test pages that change its chunks.
    const dir = mkdtempSync(path.join(tmpdir(), `club-budget-${brand.toLowerCase()}-`));
    try {
      execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dir], {
        stdio: 'inherit',
        env: { ...process.env, CLUB_BRAND: brand, CLUB_E2E_HARNESS: '' },
      });
      const files = firstPageFiles(dir);
      expect(
        files.some((file) => /^assets\/main-.*\.js$/.test(file)),
        brand,
      ).toBe(true);
      expect(
        files.some((file) => file.includes('main_screen')),
        brand,
      ).toBe(false);
      expect(firstPageTotal(dir).gzip, brand).toBeLessThanOrEqual(firstPageBudgetGzip);
      // The other brand's first screen comes in a chunk of its own, and its font has no rules.
      const other = brand === 'OLVENA' ? 'select_country_screen' : 'login_screen';
      const chunks = readdirSync(path.join(dir, 'assets'));
      expect(
        chunks.some((file) => file.startsWith(`${other}-`) && file.endsWith('.js')),
        brand,
      ).toBe(true);
      expect(
        files.some((file) => file.includes(other)),
        brand,
      ).toBe(false);
      const css = firstPageCss(dir);
      const [own, foreign] =
        brand === 'OLVENA' ? ['Montserrat', 'Oswald'] : ['Oswald', 'Montserrat'];
      expect(css, brand).toContain(`font-family:${own}`);
      expect(css, brand).not.toContain(foreign);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
});
