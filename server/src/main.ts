import { buildServer } from './app.ts';
import { demoAccounts } from './seed/demo_accounts.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer(settings);
const address = (await app.listen({ port: settings.port, host: settings.host })).replace(
  '[::1]',
  'localhost',
);

const lines = [
  '',
  `Club server listening on ${address}`,
  `  app          ${address}/`,
  `  club API     ${address}/api/`,
  settings.devPages
    ? `  outbox       ${address}/dev/outbox\n  analytics    ${address}/dev/analytics\n  push         ${address}/dev/push`
    : '  developer pages are off (CLUB_DEV_PAGES=on turns them on)',
  `  database     ${settings.database}`,
  '',
  'Demo accounts:',
  ...demoAccounts.map(
    (account) => `  ${account.email.padEnd(18)} ${account.password.padEnd(10)} ${account.note}`,
  ),
  '',
];
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
