import { existsSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';
import { startServer, type TestServer } from './support/test_server.ts';

// A full server makes room by closing the oldest connection that is still sending its request,
// so stalled clients that keep reopening cannot keep out the next real request. Real sockets on
// loopback, from the addresses 127.0.0.2 to 127.0.0.6, a dozen at most.
let server: TestServer;
let port: number;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startServer({ CLUB_MAX_CONNECTIONS: '10', CLUB_CONNS_PER_CLIENT: '4' });
  port = Number(new URL(server.base).port);
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(async () => {
  await server.close();
});

interface Client {
  socket: Socket;
  closed: () => boolean;
  /** Everything the server wrote, once it closed the connection. */
  ended: Promise<string>;
}

async function open(start: string, localAddress: string): Promise<Client> {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let received = '';
  let closed = false;
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const ended = new Promise<string>((resolve) =>
    socket.once('close', () => {
      closed = true;
      resolve(received);
    }),
  );
  socket.write(start);
  // The server has taken the connection (and any eviction it caused) once a round trip is done.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { socket, closed: () => closed, ended };
}

const halfHeaders = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
const halfBody =
  'POST /api/auth/members/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 6000\r\n\r\n{"username":';

async function health(localAddress = '127.0.0.1'): Promise<string> {
  const client = await open(
    'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    localAddress,
  );
  return (await client.ended).split('\r\n')[0] ?? '';
}

describe('a full server', () => {
  it('closes the oldest unfinished request for a newcomer, one per newcomer', async () => {
    const stalled: Client[] = [];
    for (let i = 0; i < 10; i++) {
      stalled.push(await open(i % 2 === 0 ? halfHeaders : halfBody, `127.0.0.${2 + (i % 5)}`));
    }
    expect(stalled.map((client) => client.closed())).toEqual(Array(10).fill(false));

    for (let probe = 1; probe <= 3; probe++) {
      expect(await health()).toBe('HTTP/1.1 200 OK');
      // The oldest ones made room, in the order they came; the rest are still held.
      expect(stalled.slice(0, 10).map((client) => client.closed())).toEqual(
        Array.from({ length: 10 }, (_, i) => i < probe),
      );
      // The attacker takes the freed slot again.
      stalled.push(await open(halfHeaders, `127.0.0.${2 + (probe % 5)}`));
    }
    expect(stalled.slice(10).map((client) => client.closed())).toEqual([false, false, false]);
  });

  it('keeps connections idle between requests behind those still sending', async () => {
    // Seven stalled, then one kept-alive connection that has been answered and waits idle.
    const stalled: Client[] = [];
    for (let i = 0; i < 7; i++) stalled.push(await open(halfHeaders, `127.0.0.${2 + (i % 5)}`));
    const idle = await open('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '127.0.0.1');
    // Two more stalled fill the server (ten with the idle one and the newcomer below).
    for (let i = 0; i < 2; i++) stalled.push(await open(halfBody, '127.0.0.6'));
    expect(await health()).toBe('HTTP/1.1 200 OK');
    expect(stalled[0]?.closed()).toBe(true);
    expect(idle.closed()).toBe(false);
  });

  it('still refuses an address beyond its own cap, which nobody else pays for', async () => {
    const held: Client[] = [];
    for (let i = 0; i < 5; i++) held.push(await open(halfHeaders, '127.0.0.2'));
    expect(held.map((client) => client.closed())).toEqual([false, false, false, false, true]);
  });
});

describe('connection caps by default', () => {
  it('keep twenty per address, and descriptors free beside the whole', () => {
    const settings = readSettings({});
    expect(settings.maxConnectionsPerClient).toBe(20);
    // Linux shows the process's descriptor limit; the cap leaves room for files and the database.
    const limits = existsSync('/proc/self/limits') ? readFileSync('/proc/self/limits', 'utf8') : '';
    const soft = Number(/Max open files\s+(\d+)/.exec(limits)?.[1] ?? Number.NaN);
    if (Number.isFinite(soft)) {
      expect(settings.maxConnections).toBeLessThan(soft);
      expect(settings.maxConnections).toBeGreaterThanOrEqual(soft - 512);
    }
  });
});
