import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/test_server.ts';

describe('GET /api/health', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers without a key', async () => {
    const response = await server.call('GET', 'health', { auth: 'none' });
    expect(response.status).toBe(200);
    expect(response.json).toEqual({ status: 'ok' });
  });
});
