import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { knownPushHosts } from './push/push_endpoints.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

/** The server's settings; every one has a working default for a developer's machine. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the built app served at `/`; absent folders serve a short hint page. */
  appDir: string;
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  database: string;
  /** Key that calls made without a member present as "Authorization: Basic <key>". */
  apiKey: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** A rotated refresh token presented again within this window still buys the current pair. */
  refreshGraceSeconds: number;
  minAppVersion: string;
  corsOrigins: string[];
  /**
   * A developer's own server: not NODE_ENV=production, no trusted proxy, and a loopback
   * listening and public address. The defaults of the developer pages, the demo accounts and
   * the push hosts follow it.
   */
  development: boolean;
  devPages: boolean;
  /** Demo accounts (with a published password) are made on a fresh database. */
  demoData: boolean;
  /** scrypt's cost parameter N (a power of two); tests lower it to stay fast. */
  scryptCost: number;
  /** Requests per minute and client address on sign-in, registration, reset and resend. */
  rateLimitPerMinute: number;
  /** Seconds a client has to send a whole request (headers and body), and its headers. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  /** Seconds an idle kept-alive connection stays open between requests. */
  keepAliveTimeoutSeconds: number;
  /** Open connections at most, in all and per client address (0: no per-address cap). */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** Analytics events per minute and client address the developer page takes. */
  analyticsPerMinute: number;
  /** Wrong passwords per e-mail address (from any client) before its sign-in is locked a while. */
  signInFailures: number;
  /** Reset, confirmation and address-change mails per inbox and hour. */
  mailsPerHour: number;
  /**
   * Behind a reverse proxy: the client address comes from X-Forwarded-For. false: the
   * connection's address; a number: that many proxies in front; a list: the proxies' addresses.
   */
  trustProxy: boolean | number | string[];
  /** Activation text messages one member may be sent (resends and phone changes together). */
  smsPerMinute: number;
  smsPerHour: number;
  /** Origin used in absolute picture and link addresses; empty: taken from the request's Host. */
  publicUrl: string;
  /** The push sender's VAPID pair; null: made on first start and kept in the data folder. */
  pushVapidKeys: { publicKey: string; privateKey: string } | null;
  /** The VAPID contact ("mailto:" or "https:") that push services may write to. */
  pushSubject: string;
  /**
   * Hosts that push subscriptions may name ("." first: that name's subdomains); null: any
   * public name. Never an IP literal or a name of this machine or its network.
   */
  pushHosts: string[] | null;
  /** The brand the club's cards carry (CLUB_BRAND, as in the app's build settings). */
  brand: 'TAVERO' | 'OLVENA';
  /** The wallet passes of the club card; see WalletSettings. */
  wallet: WalletSettings;
}

/**
 * The Apple Wallet pass and the Google Wallet save link. Certificates and keys are files (PEM);
 * with none given a developer's server makes its own chain and key in the data folder, and
 * any other server offers no wallet routes until they are configured.
 */
export interface WalletSettings {
  apple: {
    passTypeIdentifier: string;
    teamIdentifier: string;
    /** Pass signing certificate, its private key (and passphrase) and the WWDR certificate. */
    files: { signerCert: string; signerKey: string; wwdr: string } | null;
    signerKeyPassphrase: string;
  } | null;
  google: {
    issuerId: string;
    /** The loyalty class of the brand's card in the issuer's account. */
    classId: string;
    /** The service account's key file as downloaded (JSON with client_email and private_key). */
    serviceAccountFile: string | null;
    /** Web origins the save button may sit on; empty: the server's own public address. */
    origins: string[];
  } | null;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = text(env.HOST) || '127.0.0.1';
  const trustProxy = readTrustProxy(env.CLUB_TRUST_PROXY);
  const publicUrl = readPublicUrl(env.CLUB_PUBLIC_URL);
  // Behind a proxy on the same machine the server listens on loopback too, so loopback alone
  // does not tell a developer's machine.
  const brand = (text(env.CLUB_BRAND) || optionalBuildSetting('CLUB_BRAND')).includes('OLVENA')
    ? 'OLVENA'
    : 'TAVERO';
  const development =
    text(env.NODE_ENV).toLowerCase() !== 'production' &&
    trustProxy === false &&
    isLoopback(host) &&
    (publicUrl === '' || isLoopback(new URL(publicUrl).hostname));
  return {
    port: readInteger('PORT', env.PORT, 8080, 0, 65535),
    host,
    appDir: path.resolve(text(env.CLUB_APP_DIR) || path.join(repoRoot, 'dist')),
    database: readDatabase(env.CLUB_DB),
    apiKey: text(env.CLUB_API_KEY) || readApiKeyFromBuildSettings(),
    accessTokenTtlSeconds: readInteger('CLUB_ACCESS_TOKEN_TTL', env.CLUB_ACCESS_TOKEN_TTL, 900, 1),
    refreshTokenTtlSeconds: readInteger(
      'CLUB_REFRESH_TOKEN_TTL',
      env.CLUB_REFRESH_TOKEN_TTL,
      30 * 24 * 3600,
      1,
    ),
    refreshGraceSeconds: readInteger('CLUB_REFRESH_GRACE', env.CLUB_REFRESH_GRACE, 10, 0),
    minAppVersion: readVersion(env.CLUB_MIN_APP_VERSION),
    corsOrigins: readList(env.CLUB_CORS_ORIGINS, [
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
      'http://localhost:5173',
      'http://127.0.0.1:5173',
    ]),
    development,
    devPages: readSwitch('CLUB_DEV_PAGES', env.CLUB_DEV_PAGES, development),
    demoData: readSwitch('CLUB_DEMO_DATA', env.CLUB_DEMO_DATA, development),
    scryptCost: readScryptCost(env.CLUB_SCRYPT_COST),
    rateLimitPerMinute: readInteger('CLUB_RATE_LIMIT', env.CLUB_RATE_LIMIT, 20, 1),
    ...readConnectionSettings(env),
    analyticsPerMinute: readInteger('CLUB_ANALYTICS_RATE', env.CLUB_ANALYTICS_RATE, 300, 1),
    signInFailures: readInteger('CLUB_LOGIN_FAILURES', env.CLUB_LOGIN_FAILURES, 5, 1),
    mailsPerHour: readInteger('CLUB_MAILS_PER_HOUR', env.CLUB_MAILS_PER_HOUR, 6, 1),
    trustProxy,
    smsPerMinute: readInteger('CLUB_SMS_PER_MINUTE', env.CLUB_SMS_PER_MINUTE, 1, 1),
    smsPerHour: readInteger('CLUB_SMS_PER_HOUR', env.CLUB_SMS_PER_HOUR, 5, 1),
    publicUrl,
    pushVapidKeys: readVapidKeys(env.CLUB_PUSH_PUBLIC_KEY, env.CLUB_PUSH_PRIVATE_KEY),
    pushSubject: readPushSubject(env.CLUB_PUSH_SUBJECT),
    pushHosts: readPushHosts(env.CLUB_PUSH_HOSTS, development),
    brand,
    wallet: readWalletSettings(env, brand, development),
  };
}

/** The folder that holds the database file and the generated secrets; none for ":memory:". */
export function dataFolder(settings: ServerSettings): string | null {
  return settings.database === ':memory:' ? null : path.dirname(settings.database);
}

export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

function readDatabase(value: string | undefined): string {
  const given = text(value);
  if (given === ':memory:') return given;
  return path.resolve(given || path.join(serverRoot, 'data', 'club.db'));
}

/** One value serves the app's build and the server: the root .env holds the default. */
function readApiKeyFromBuildSettings(): string {
  let key: string;
  try {
    key = readBuildSetting('CLUB_API_KEY');
  } catch {
    throw new Error('CLUB_API_KEY is not set and the build settings file .env cannot be read');
  }
  if (key === '') throw new Error('CLUB_API_KEY is set neither in the environment nor in .env');
  return key;
}

/** A value of the app's build settings file (.env); empty when it has none. */
function readBuildSetting(name: string): string {
  const content = readFileSync(path.join(repoRoot, '.env'), 'utf8');
  const line = content.split(/\r?\n/).find((entry) => entry.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

function optionalBuildSetting(name: string): string {
  try {
    return readBuildSetting(name);
  } catch {
    return '';
  }
}

function readWalletSettings(
  env: NodeJS.ProcessEnv,
  brand: string,
  development: boolean,
): WalletSettings {
  const appleFiles = {
    signerCert: text(env.CLUB_APPLE_PASS_CERT),
    signerKey: text(env.CLUB_APPLE_PASS_KEY),
    wwdr: text(env.CLUB_APPLE_WWDR_CERT),
  };
  const given = Object.values(appleFiles).filter((file) => file !== '').length;
  if (given !== 0 && given !== 3) {
    throw new Error(
      'CLUB_APPLE_PASS_CERT, CLUB_APPLE_PASS_KEY and CLUB_APPLE_WWDR_CERT are set together or not at all',
    );
  }
  const passTypeIdentifier = text(env.CLUB_APPLE_PASS_TYPE_ID);
  const teamIdentifier = text(env.CLUB_APPLE_TEAM_ID);
  if (given === 3 && (passTypeIdentifier === '' || teamIdentifier === '')) {
    throw new Error(
      'a pass signing certificate needs CLUB_APPLE_PASS_TYPE_ID and CLUB_APPLE_TEAM_ID',
    );
  }
  const apple =
    given === 3 || development
      ? {
          passTypeIdentifier: passTypeIdentifier || `pass.test.club.${brand.toLowerCase()}`,
          teamIdentifier: teamIdentifier || 'DEVCLUB000',
          files: given === 3 ? appleFiles : null,
          signerKeyPassphrase: env.CLUB_APPLE_PASS_KEY_PASSPHRASE ?? '',
        }
      : null;

  const serviceAccountFile = text(env.CLUB_GOOGLE_WALLET_KEY);
  const issuerId = text(env.CLUB_GOOGLE_WALLET_ISSUER_ID);
  if (serviceAccountFile !== '' && !/^[0-9]{1,25}$/.test(issuerId)) {
    throw new Error(
      'a Google Wallet service-account key needs CLUB_GOOGLE_WALLET_ISSUER_ID (digits)',
    );
  }
  const issuer = issuerId || '3388000000000000000';
  const classId = text(env.CLUB_GOOGLE_WALLET_CLASS_ID) || `${issuer}.${brand.toLowerCase()}_club`;
  if (!/^[0-9]+\.[A-Za-z0-9._-]+$/.test(classId)) {
    throw new Error(`CLUB_GOOGLE_WALLET_CLASS_ID must be "<issuer id>.<name>", not "${classId}"`);
  }
  const origins = readList(env.CLUB_GOOGLE_WALLET_ORIGINS, []);
  if (origins.some((origin) => !/^https?:\/\/[^/]+$/.test(origin))) {
    throw new Error(
      'CLUB_GOOGLE_WALLET_ORIGINS is a comma list of origins such as https://club.example',
    );
  }
  const google =
    serviceAccountFile !== '' || development
      ? {
          issuerId: issuer,
          classId,
          serviceAccountFile: serviceAccountFile === '' ? null : serviceAccountFile,
          origins,
        }
      : null;
  return { apple, google };
}

function readInteger(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const given = text(value);
  if (given === '') return fallback;
  const number = Number(given);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${given}"`);
  }
  return number;
}

function readConnectionSettings(env: NodeJS.ProcessEnv) {
  const requestTimeoutSeconds = readInteger(
    'CLUB_REQUEST_TIMEOUT',
    env.CLUB_REQUEST_TIMEOUT,
    10,
    1,
    3600,
  );
  // The HTTP server refuses a header time-out longer than the whole request's.
  const headersTimeoutSeconds = readInteger(
    'CLUB_HEADERS_TIMEOUT',
    env.CLUB_HEADERS_TIMEOUT,
    Math.min(10, requestTimeoutSeconds),
    1,
    requestTimeoutSeconds,
  );
  return {
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    keepAliveTimeoutSeconds: readInteger(
      'CLUB_KEEPALIVE_TIMEOUT',
      env.CLUB_KEEPALIVE_TIMEOUT,
      5,
      1,
      3600,
    ),
    maxConnections: readInteger(
      'CLUB_MAX_CONNECTIONS',
      env.CLUB_MAX_CONNECTIONS,
      connectionsForDescriptors(),
      1,
    ),
    maxConnectionsPerClient: readInteger('CLUB_CONNS_PER_CLIENT', env.CLUB_CONNS_PER_CLIENT, 20, 0),
  };
}

/** Descriptors kept free beside the connections: the database, its journal, files sent. */
const reservedDescriptors = 256;

/**
 * As many connections as the process may open files, less a reserve: a cap above that would
 * fail opening files first; one far below it leaves slots that an attacker need not fill.
 * Linux tells the limit in /proc; elsewhere a fixed 1000.
 */
function connectionsForDescriptors(): number {
  let limits: string;
  try {
    limits = readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return 1000;
  }
  const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1] ?? Number.NaN);
  if (!Number.isFinite(soft)) return 1000;
  return Math.max(64, soft - reservedDescriptors);
}

function readTrustProxy(value: string | undefined): boolean | number | string[] {
  const given = text(value).toLowerCase();
  if (given === '' || ['off', 'false', '0', 'no'].includes(given)) return false;
  // "on" trusts the one proxy in front: the address it appended, which a client cannot forge.
  if (['on', 'true', 'yes'].includes(given)) return 1;
  if (/^[1-9]$/.test(given)) return Number(given);
  const addresses = readList(given, []);
  if (addresses.some((entry) => !/^[0-9a-f:.]+(\/[0-9]{1,3})?$/.test(entry))) {
    throw new Error(
      `CLUB_TRUST_PROXY must be off, on, a number of proxies or their addresses, not "${given}"`,
    );
  }
  return addresses;
}

function readVersion(value: string | undefined): string {
  const given = text(value) || '1.0.0';
  if (!/^\d+(\.\d+)*$/.test(given)) {
    throw new Error(`CLUB_MIN_APP_VERSION must be a dotted version such as 1.2.0, not "${given}"`);
  }
  return given;
}

function readList(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function readSwitch(name: string, value: string | undefined, fallback: boolean): boolean {
  const given = text(value).toLowerCase();
  if (given === '') return fallback;
  if (['on', 'true', '1', 'yes'].includes(given)) return true;
  if (['off', 'false', '0', 'no'].includes(given)) return false;
  throw new Error(`${name} must be on or off, not "${given}"`);
}

function readScryptCost(value: string | undefined): number {
  const cost = readInteger('CLUB_SCRYPT_COST', value, 16384, 2, 1 << 20);
  if ((cost & (cost - 1)) !== 0) throw new Error('CLUB_SCRYPT_COST must be a power of two');
  return cost;
}

function readPublicUrl(value: string | undefined): string {
  const given = text(value);
  if (given === '') return '';
  const url = new URL(given);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('CLUB_PUBLIC_URL must be an http or https address');
  }
  return url.origin;
}

function readVapidKeys(
  publicKey: string | undefined,
  privateKey: string | undefined,
): ServerSettings['pushVapidKeys'] {
  const pair = { publicKey: text(publicKey), privateKey: text(privateKey) };
  if (pair.publicKey === '' && pair.privateKey === '') return null;
  if (pair.publicKey === '' || pair.privateKey === '') {
    throw new Error(
      'CLUB_PUSH_PUBLIC_KEY and CLUB_PUSH_PRIVATE_KEY are set together or not at all',
    );
  }
  if (!/^[A-Za-z0-9_-]+$/.test(pair.publicKey) || !/^[A-Za-z0-9_-]+$/.test(pair.privateKey)) {
    throw new Error('CLUB_PUSH_PUBLIC_KEY and CLUB_PUSH_PRIVATE_KEY are base64url texts');
  }
  return pair;
}

function readPushSubject(value: string | undefined): string {
  const given = text(value) || 'mailto:developers@club.test';
  if (!/^(mailto:|https:\/\/)/.test(given)) {
    throw new Error('CLUB_PUSH_SUBJECT must be a mailto: or https: address');
  }
  return given;
}

/** In development any public name (a push service of the developer's own); else the known ones. */
function readPushHosts(value: string | undefined, development: boolean): string[] | null {
  const given = text(value);
  if (given === '') return development ? null : knownPushHosts;
  if (given === '*') return null;
  const hosts = readList(given.toLowerCase(), []);
  if (hosts.some((host) => !/^\.?[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host))) {
    throw new Error(`CLUB_PUSH_HOSTS must be "*" or a comma list of host names, not "${given}"`);
  }
  return hosts;
}
