/*
 * Starts the server in a fixed order: settings, build, listen, then the start-up summary, so
 * nothing is printed when an earlier step fails. The summary looks up the demo accounts through
 * the built app, and the signal handlers at the end close that same app.
 */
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
  ...demoAccountLines(),
  '',
];
console.log(lines.join('\n'));

/** The demo accounts this database holds: made on a fresh one with CLUB_DEMO_DATA on. */
function demoAccountLines(): string[] {
  // Presence is judged by e-mail address alone, so the password printed is the one from the list,
  // not one read from the database.
  const present = demoAccounts.filter(
    (account) => app.club.members.byEmail(account.email) !== undefined,
  );
  if (present.length === 0) {
    return [
      settings.development
        ? 'Demo accounts: none (they are made on a fresh database)'
        : 'Demo accounts: none (CLUB_DEMO_DATA=on makes them on a fresh database)',
    ];
  }
  return [
    settings.demoData
      ? 'Demo accounts (their password is published: keep this server to yourself):'
      : 'Demo accounts from an earlier start are in this database (delete it to lose them):',
    ...present.map(
      (account) => `  ${account.email.padEnd(18)} ${account.password.padEnd(10)} ${account.note}`,
    ),
  ];
}

// `once` removes the handler after its first call, so repeating the same signal during a slow
// close falls back to Node's default and ends the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
