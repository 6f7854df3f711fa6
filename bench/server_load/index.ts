// Server load benchmark: the reference club server in-process on loopback with an in-memory
// database, under a mixed load of sign-in, "members/me" and an offer page, for a bounded time.
import autocannon from 'autocannon';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';

const durationSeconds = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

// The real password hash cost; the rate limit is lifted, one client sends everything here.
const app = await buildServer(
  readSettings({ CLUB_DB: ':memory:', CLUB_RATE_LIMIT: '100000000', CLUB_DEV_PAGES: 'off' }),
);
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const apiKey = app.club.settings.apiKey;

const login = await fetch(`${base}/api/auth/members/login`, {
  method: 'POST',
  headers: { authorization: `Basic ${apiKey}`, 'content-type': 'application/json' },
  body: JSON.stringify({ username: 'demo@club.test', password: 'demo1234' }),
});
const { accessToken } = (await login.json()) as { accessToken: string };
const common = { 'x-language-code': 'pl' };
const bearer = { ...common, authorization: `Bearer ${accessToken}` };

const result = await autocannon({
  url: base,
  connections,
  duration: durationSeconds,
  requests: [
    {
      method: 'POST',
      path: '/api/auth/members/login',
      headers: { ...common, authorization: `Basic ${apiKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo@club.test', password: 'demo1234' }),
    },
    { method: 'GET', path: '/api/members/me', headers: bearer },
    { method: 'GET', path: '/api/products?page=1&pageSize=30', headers: bearer },
  ],
});
await app.close();

const errors = result.errors + result.timeouts + result.non2xx;
console.log('server_load: sign-in, members/me, products?page=1&pageSize=30 in turn');
console.log(`  connections     ${connections}, ${result.duration.toFixed(1)} s`);
console.log(`  requests/s      ${result.requests.average.toFixed(0)}`);
console.log(`  latency p50     ${result.latency.p50} ms`);
console.log(`  latency p99     ${result.latency.p99} ms`);
console.log(`  errors          ${errors} (of ${result.requests.total} requests)`);
process.exit(errors === 0 ? 0 : 1);
