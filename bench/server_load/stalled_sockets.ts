import { connect, type Socket } from 'node:net';

/** What the stalled clients saw: how many connections the server closed, and how. */
export interface StallReport {
  opened: number;
  /** Closed by the server after a 408 answer (a time-out). */
  timedOut: number;
  /** Closed by the server without an answer (a connection cap). */
  refused: number;
  /** Still open when the run ended (closed by the benchmark itself). */
  stillOpen: number;
}

const stalledStarts = [
  // A body announced and never sent in full.
  'POST /api/auth/members/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n{"username":',
  // Headers that never end.
  'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
];

/**
 * Holds `count` stalled connections to the server from `localAddress` until `stop()`: a new one
 * a moment after the server times one out, a second after it refuses one; at most `count * 20`
 * connections in all.
 */
export function holdStalledSockets(port: number, count: number, localAddress: string) {
  const report: StallReport = { opened: 0, timedOut: 0, refused: 0, stillOpen: 0 };
  const open = new Set<Socket>();
  let stopped = false;

  const openOne = (): void => {
    if (stopped || report.opened >= count * 20) return;
    const start = stalledStarts[report.opened % stalledStarts.length] ?? '';
    report.opened++;
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    open.add(socket);
    let answered = false;
    socket.on('connect', () => socket.write(start));
    socket.on('data', (chunk: Buffer) => {
      if (chunk.toString('latin1').startsWith('HTTP/1.1 408')) answered = true;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open.delete(socket);
      if (stopped) return;
      if (answered) report.timedOut++;
      else report.refused++;
      setTimeout(openOne, answered ? 50 : 1000);
    });
  };
  for (let i = 0; i < count; i++) openOne();

  return {
    report,
    stop(): StallReport {
      stopped = true;
      report.stillOpen = open.size;
      for (const socket of open) socket.destroy();
      return report;
    },
  };
}
