import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import webPush from 'web-push';
import { BRANDS, builtAppDir } from './built_app';

/** The push sender's public key the end-to-end builds subscribe with. */
export const pushPublicKeyFile = () =>
  path.join(builtAppDir('TAVERO'), '..', 'push_public_key.txt');

/** Builds the app once per brand, with the test harness page, before any journey runs. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // A fresh sender key per build: the journeys only check that the app subscribes with it.
  const { publicKey } = webPush.generateVAPIDKeys();
  mkdirSync(path.dirname(pushPublicKeyFile()), { recursive: true });
  writeFileSync(pushPublicKeyFile(), `${publicKey}\n`);
  for (const brand of BRANDS) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', builtAppDir(brand)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        CLUB_BRAND: brand,
        CLUB_E2E_HARNESS: '1',
        CLUB_PUSH_PUBLIC_KEY: publicKey,
        CLUB_PUSH_SUBSCRIPTION_URL: '/dev/push/subscriptions',
      },
    });
  }
}
