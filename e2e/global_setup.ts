import { execFileSync } from 'node:child_process';
import { BRANDS, builtAppDir } from './built_app';

/** Builds the app once per brand, with the test harness page, before any journey runs. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  for (const brand of BRANDS) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', builtAppDir(brand)], {
      stdio: 'inherit',
      env: { ...process.env, CLUB_BRAND: brand, CLUB_E2E_HARNESS: '1' },
    });
  }
}
