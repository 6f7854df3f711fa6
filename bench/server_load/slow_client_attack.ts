// The slow-client attack from several addresses at once: each loopback address 127.0.0.2 to
// 127.0.0.11 keeps as many stalled connections open as it may (headers that never end, bodies
// that never arrive), reopening at once whatever the server closes. Meanwhile a monitor asks
// /api/health twice a second from 127.0.0.1 on a fresh connection each time. Printed: the share
// of those probes answered 200 within 2 s, without the attack and with it, for the server in its
// own process with its production defaults (and once with a global cap the attack can fill).
// Bounded: 30 s per run, at most `perAddress` sockets per address and 100,000 opened in a run.
//   npx tsx bench/server_load/slow_client_attack.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const runSeconds = Number(process.env.BENCH_ATTACK_DURATION ?? 30);
const addresses = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);
/** More than any per-address cap we ship: the server decides how many it keeps. */
const perAddress = Number(process.env.BENCH_ATTACK_PER_ADDRESS ?? 100);
const maxOpenedPerRun = 100_000;

const stalledStarts = [
  'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
  'POST /api/auth/members/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n{"username":',
];

interface Server {
  port: number;
  process: ChildProcess;
}

/** The reference server in a process of its own, so the attacker's work does not slow it. */
async function startServer(env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: '0',
      CLUB_DB: ':memory:',
      CLUB_APP_DIR: path.join(repoRoot, 'bench', 'no-app'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`server ended with ${code}: ${output}`)));
  });
  child.stdout?.resume();
  return { port, process: child };
}

async function stopServer(server: Server): Promise<void> {
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await exited;
}

/** Keeps up to `perAddress` stalled sockets per address open until stopped. */
function attack(port: number) {
  const open = new Set<Socket>();
  let opened = 0;
  let stopped = false;
  const openOne = (localAddress: string): void => {
    if (stopped || opened >= maxOpenedPerRun) return;
    const start = stalledStarts[opened % stalledStarts.length] ?? '';
    opened++;
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const since = Date.now();
    open.add(socket);
    socket.on('connect', () => socket.write(start));
    socket.on('error', () => undefined);
    let answered = false;
    // Reading what the server writes (a 408) also lets its close be seen.
    socket.on('data', () => (answered = true));
    socket.on('close', () => {
      open.delete(socket);
      // Reopened at once; one the server refused on arrival (closed within a second, without
      // an answer) waits a second, as a real attacker's would, so the run measures the server
      // and not a busy loop.
      const refused = !answered && Date.now() - since < 1000;
      if (!stopped) setTimeout(() => openOne(localAddress), refused ? 1000 : 5);
    });
  };
  for (const address of addresses) for (let i = 0; i < perAddress; i++) openOne(address);
  return {
    stop(): { opened: number; open: number } {
      stopped = true;
      const report = { opened, open: open.size };
      for (const socket of open) socket.destroy();
      return report;
    },
  };
}

/** One monitor's request on a fresh connection: true when answered 200 within 2 s. */
function probe(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
    let received = '';
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), 2000);
    socket.on('connect', () =>
      socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
    );
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) finish(received.startsWith('HTTP/1.1 200 '));
    });
    socket.on('error', () => finish(false));
    socket.on('close', () => finish(received.startsWith('HTTP/1.1 200 ')));
  });
}

async function monitor(port: number, seconds: number): Promise<{ answered: number; of: number }> {
  const probes: Promise<boolean>[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    probes.push(probe(port));
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const outcomes = await Promise.all(probes);
  return { answered: outcomes.filter(Boolean).length, of: outcomes.length };
}

async function run(title: string, env: Record<string, string>, withAttack: boolean) {
  const server = await startServer(env);
  try {
    const attacker = withAttack ? attack(server.port) : null;
    // The attack reaches its hold before the monitor starts.
    if (attacker) await new Promise((resolve) => setTimeout(resolve, 2000));
    const { answered, of } = await monitor(server.port, runSeconds);
    const attackReport = attacker?.stop();
    const rate = ((100 * answered) / Math.max(1, of)).toFixed(0);
    const attackText = attackReport
      ? `, attack: ${attackReport.opened} connections opened, ${attackReport.open} open at the end`
      : '';
    console.log(`  ${title.padEnd(44)} health ${answered}/${of} answered (${rate} %)${attackText}`);
  } finally {
    await stopServer(server);
  }
}

export async function slowClientAttack(): Promise<void> {
  console.log(
    `slow-client attack from ${addresses.length} addresses, ${runSeconds} s per run, /api/health twice a second:`,
  );
  const settings = process.env.BENCH_ATTACK_SETTINGS;
  const env: Record<string, string> = settings
    ? Object.fromEntries(settings.split(',').map((pair) => pair.split('=') as [string, string]))
    : {};
  await run('production defaults, no attack', env, false);
  await run('production defaults, under attack', env, true);
  // A cap the attack fills: what happens when the server is full.
  await run('global cap 150, under attack', { ...env, CLUB_MAX_CONNECTIONS: '150' }, true);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await slowClientAttack();
}
