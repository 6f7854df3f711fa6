// Server load benchmark: the reference club server in-process on loopback with an in-memory
// database, under a mixed load of sign-in, "members/me" and an offer page, for a bounded time;
// then the same mix again while a bounded number of stalled connections (bodies and headers
// that never finish) are held from another loopback address; last, the slow-client attack from
// ten addresses against the server in its own process (slow_client_attack.ts).
import autocannon from 'autocannon';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';
import { slowClientAttack } from './slow_client_attack.ts';
import { holdStalledSockets } from './stalled_sockets.ts';

const durationSeconds = Number(process.env.BENCH_DURATION ?? 10);
const pressureSeconds = Number(process.env.BENCH_PRESSURE_DURATION ?? 15);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const stalledCount = Number(process.env.BENCH_STALLED ?? 300);

// The real password hash cost and the server's default time-outs and connection caps; the
// rate limit is lifted, one client sends everything here.
const app = await buildServer(
  readSettings({
    CLUB_DB: ':memory:',
    CLUB_RATE_LIMIT: '100000000',
    CLUB_DEV_PAGES: 'off',
    CLUB_DEMO_DATA: 'on',
  }),
);
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const port = Number(new URL(base).port);
const apiKey = app.club.settings.apiKey;

const login = await fetch(`${base}/api/auth/members/login`, {
  method: 'POST',
  headers: { authorization: `Basic ${apiKey}`, 'content-type': 'application/json' },
  body: JSON.stringify({ username: 'demo@club.test', password: 'demo1234' }),
});
const { accessToken } = (await login.json()) as { accessToken: string };
const common = { 'x-language-code': 'pl' };
const bearer = { ...common, authorization: `Bearer ${accessToken}` };

const normalMix = (duration: number) =>
  autocannon({
    url: base,
    connections,
    duration,
    requests: [
      {
        method: 'POST',
        path: '/api/auth/members/login',
        headers: {
          ...common,
          authorization: `Basic ${apiKey}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ username: 'demo@club.test', password: 'demo1234' }),
      },
      { method: 'GET', path: '/api/members/me', headers: bearer },
      { method: 'GET', path: '/api/products?page=1&pageSize=30', headers: bearer },
    ],
  });

let errorsInAll = 0;
function print(title: string, result: Awaited<ReturnType<typeof normalMix>>): void {
  const errors = result.errors + result.timeouts + result.non2xx;
  errorsInAll += errors;
  console.log(title);
  console.log(`  connections     ${connections}, ${result.duration.toFixed(1)} s`);
  console.log(`  requests/s      ${result.requests.average.toFixed(0)}`);
  console.log(`  latency p50     ${result.latency.p50} ms`);
  console.log(`  latency p99     ${result.latency.p99} ms`);
  console.log(`  errors          ${errors} (of ${result.requests.total} requests)`);
}

print(
  'server_load: sign-in, members/me, products?page=1&pageSize=30 in turn',
  await normalMix(durationSeconds),
);

const stalled = holdStalledSockets(port, stalledCount, '127.0.0.2');
const underPressure = await normalMix(pressureSeconds);
const report = stalled.stop();
await app.close();

print(
  `server_load under slow-client pressure: ${stalledCount} stalled connections held`,
  underPressure,
);
console.log(`  stalled opened  ${report.opened}`);
console.log(
  `  closed by server ${report.timedOut + report.refused} (${report.timedOut} with 408 after the time-out, ${report.refused} at once by the connection cap)`,
);
console.log(`  still open      ${report.stillOpen} at the end`);
await slowClientAttack();
process.exit(errorsInAll === 0 ? 0 : 1);
