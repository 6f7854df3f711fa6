import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

/** One request as the scripted server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Relative to the API base, with its query, as the app builds paths ("members/me"). */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
}

export type Script = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>/api/" */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  /** The received requests whose path is `path`. */
  requestsTo(path: string): ReceivedRequest[];
  close(): Promise<void>;
}

/** Answers with `status` and, unless it is undefined, `body` as JSON text. */
export function reply(response: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * A real HTTP server on 127.0.0.1 and a free port whose answers a test scripts. It records
 * every request. `close` also drops connections that are still waiting for an answer.
 */
export async function startScriptedServer(script: Script): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '/';
      const request: ReceivedRequest = {
        method: incoming.method ?? 'GET',
        path: url.startsWith('/api/') ? url.slice('/api/'.length) : url,
        headers: incoming.headers,
        bodyText: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      Promise.resolve(script(request, response)).catch((error: unknown) => {
        if (!response.headersSent) reply(response, 599, { error: String(error) });
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const { port } = address;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    received,
    requestsTo: (path) => received.filter((request) => request.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
