import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/test_server.ts';

// Real sockets on loopback, a bounded number, each destroyed at the end of its test.
let server: TestServer;
let port: number;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startServer({
    CLUB_REQUEST_TIMEOUT: '1',
    CLUB_HEADERS_TIMEOUT: '1',
    CLUB_KEEPALIVE_TIMEOUT: '1',
    CLUB_CONNS_PER_CLIENT: '20',
  });
  port = Number(new URL(server.base).port);
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(async () => {
  await server.close();
});

interface Stalled {
  socket: Socket;
  /** Everything the server wrote, once it closed the connection (or after 5 s: "open"). */
  ended: Promise<string>;
}

/** Opens a connection from the given loopback address and sends `start`, then nothing. */
async function stall(start: string, localAddress = '127.0.0.1'): Promise<Stalled> {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const ended = new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve('open'), 5000);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
  if (start !== '') socket.write(start);
  return { socket, ended };
}

const bodyNeverFinished =
  'POST /api/auth/members/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n{"username":';
const headersHalfSent = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';

async function health(localAddress = '127.0.0.1'): Promise<number> {
  // A plain request on its own socket, so it never queues behind a stalled one.
  const { ended } = await stall(
    'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    localAddress,
  );
  const answer = await ended;
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

describe('slow clients', () => {
  it.each([
    ['a body that never finishes', bodyNeverFinished],
    ['headers that never finish', headersHalfSent],
    ['a connection that sends nothing', ''],
  ])('closes %s after the time-out, with 408 where a request began', async (_case, start) => {
    const started = Date.now();
    const { ended } = await stall(start);
    const answer = await ended;
    expect(answer).not.toBe('open');
    if (start !== '') {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('{"message":"ERR_REQ_108"}');
    }
    // Closed by the one-second time-out, not by a much later sweep.
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('closes an idle kept-alive connection after its answer', async () => {
    const { ended } = await stall('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const answer = await ended;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('serves others while stalled clients hold connections, and closes those beyond the cap', async () => {
    const stalled = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        stall(i % 2 === 0 ? bodyNeverFinished : headersHalfSent),
      ),
    );
    // The first twenty are held until their time-out; the ten beyond the cap go at once.
    const firstClosed = await Promise.race(stalled.map((entry) => entry.ended));
    expect(firstClosed).toBe('');
    // Another client address is served at once, while the twenty are still held.
    expect(await health('127.0.0.2')).toBe(200);
    const answers = await Promise.all(stalled.map((entry) => entry.ended));
    expect(answers.filter((answer) => answer.startsWith('HTTP/1.1 408 '))).toHaveLength(20);
    expect(answers.filter((answer) => answer === '')).toHaveLength(10);
    // The stalled client's own address is served again once its connections are closed.
    expect(await health()).toBe(200);
  });
});
