import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The server's settings; every one has a working default for a developer's machine. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the built app served at `/`; absent folders serve a short hint page. */
  appDir: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: readPort(env.PORT),
    host: env.HOST?.trim() || '127.0.0.1',
    appDir: path.resolve(env.CLUB_APP_DIR?.trim() || path.join(serverRoot, '..', 'dist')),
  };
}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}
