import { generateKeyPair, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import forge from 'node-forge';
import type { WalletSettings } from '../settings.ts';

/** What signs an Apple Wallet pass: the pass certificate, its key and Apple's WWDR certificate. */
export interface AppleSigning {
  wwdr: string;
  signerCert: string;
  signerKey: string;
  signerKeyPassphrase: string;
}

/** A Google Cloud service account of the Wallet issuer: its e-mail address and private key. */
export interface GoogleServiceAccount {
  clientEmail: string;
  privateKeyPem: string;
}

const makeKeyPair = promisify(generateKeyPair);

/**
 * The wallet's certificates and keys: the configured files, or on a developer's server a chain
 * and a key of its own, made when first needed (most starts never sign a pass) and kept in the
 * data folder's "wallet" folder, readable only by the server's user; in memory only for an
 * in-memory database.
 */
export class WalletCredentials {
  private readonly settings: WalletSettings;
  private readonly folder: string | null;
  private apple: Promise<AppleSigning> | null = null;
  private google: Promise<GoogleServiceAccount> | null = null;

  constructor(settings: WalletSettings, dataFolder: string | null) {
    this.settings = settings;
    this.folder = dataFolder === null ? null : path.join(dataFolder, 'wallet');
    // Configured files are read at once: a wrong path stops the start, not a member's tap.
    const files = settings.apple?.files;
    if (files !== undefined && files !== null) {
      const signing: AppleSigning = {
        wwdr: readPem(files.wwdr, 'CERTIFICATE'),
        signerCert: readPem(files.signerCert, 'CERTIFICATE'),
        signerKey: readPem(files.signerKey, 'PRIVATE KEY'),
        signerKeyPassphrase: settings.apple?.signerKeyPassphrase ?? '',
      };
      this.apple = Promise.resolve(signing);
    }
    const accountFile = settings.google?.serviceAccountFile;
    if (accountFile !== undefined && accountFile !== null) {
      this.google = Promise.resolve(
        readServiceAccount(readFileSync(accountFile, 'utf8'), accountFile),
      );
    }
  }

  appleSigning(): Promise<AppleSigning> {
    this.apple ??= this.developmentChain();
    return this.apple;
  }

  googleAccount(): Promise<GoogleServiceAccount> {
    this.google ??= this.developmentAccount();
    return this.google;
  }

  /** A stand-in for Apple's WWDR certificate and a pass certificate it issued. */
  private async developmentChain(): Promise<AppleSigning> {
    const files = {
      wwdr: this.file('apple_wwdr.pem'),
      signerCert: this.file('apple_pass_cert.pem'),
      signerKey: this.file('apple_pass_key.pem'),
    };
    if (files.wwdr !== null && files.signerCert !== null && files.signerKey !== null) {
      if (existsSync(files.wwdr) && existsSync(files.signerCert) && existsSync(files.signerKey)) {
        return {
          wwdr: readPem(files.wwdr, 'CERTIFICATE'),
          signerCert: readPem(files.signerCert, 'CERTIFICATE'),
          signerKey: readPem(files.signerKey, 'PRIVATE KEY'),
          signerKeyPassphrase: '',
        };
      }
    }
    const apple = this.settings.apple;
    if (apple === null) throw new Error('Apple Wallet passes are not configured');
    const chain = await makeDevelopmentChain(apple.passTypeIdentifier, apple.teamIdentifier);
    this.keep(files.wwdr, chain.wwdr);
    this.keep(files.signerCert, chain.signerCert);
    this.keep(files.signerKey, chain.signerKey);
    return chain;
  }

  private async developmentAccount(): Promise<GoogleServiceAccount> {
    const file = this.file('google_service_account.json');
    if (file !== null && existsSync(file))
      return readServiceAccount(readFileSync(file, 'utf8'), file);
    const { privateKey } = await makeKeyPair('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const account = { clientEmail: 'wallet@club-development.test', privateKeyPem: privateKey };
    // The shape of a downloaded service-account key, so the same reader takes both.
    this.keep(
      file,
      `${JSON.stringify({ type: 'service_account', client_email: account.clientEmail, private_key: account.privateKeyPem })}\n`,
    );
    return account;
  }

  private file(name: string): string | null {
    return this.folder === null ? null : path.join(this.folder, name);
  }

  private keep(file: string | null, content: string): void {
    if (file === null) return;
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, content, { mode: 0o600 });
    chmodSync(file, 0o600);
  }
}

function readPem(file: string, kind: 'CERTIFICATE' | 'PRIVATE KEY'): string {
  const content = readFileSync(file, 'utf8');
  // "PRIVATE KEY" also matches "RSA PRIVATE KEY" and "ENCRYPTED PRIVATE KEY".
  if (!new RegExp(`-----BEGIN [A-Z ]*${kind}-----`).test(content)) {
    throw new Error(`${file} holds no PEM ${kind.toLowerCase()}`);
  }
  return content;
}

function readServiceAccount(content: string, file: string): GoogleServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    throw new Error(`${file} is not a service-account key (JSON)`);
  }
  const record = (json ?? {}) as Record<string, unknown>;
  const clientEmail = record.client_email;
  const privateKeyPem = record.private_key;
  if (
    typeof clientEmail !== 'string' ||
    typeof privateKeyPem !== 'string' ||
    !privateKeyPem.includes('PRIVATE KEY-----')
  ) {
    throw new Error(`${file} lacks the service account's client_email or private_key`);
  }
  return { clientEmail, privateKeyPem };
}

/** A self-signed CA in the WWDR's place and a pass certificate named like Apple's. */
export async function makeDevelopmentChain(
  passTypeIdentifier: string,
  teamIdentifier: string,
): Promise<AppleSigning> {
  const pemPair = {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  } as const;
  // node:crypto makes the keys natively; forge only writes and signs the certificates.
  const [caKeys, signerKeys] = await Promise.all([
    makeKeyPair('rsa', pemPair),
    makeKeyPair('rsa', pemPair),
  ]);
  const caName = [
    { shortName: 'CN', value: 'Club Development WWDR Stand-in' },
    { shortName: 'O', value: 'Club development' },
  ];
  const wwdr = certificate({
    subject: caName,
    issuer: caName,
    publicKeyPem: caKeys.publicKey,
    signingKeyPem: caKeys.privateKey,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const signerCert = certificate({
    subject: [
      { type: '0.9.2342.19200300.100.1.1', value: passTypeIdentifier },
      { shortName: 'CN', value: `Pass Type ID: ${passTypeIdentifier}` },
      { shortName: 'OU', value: teamIdentifier },
      { shortName: 'O', value: 'Club development' },
    ],
    issuer: caName,
    publicKeyPem: signerKeys.publicKey,
    signingKeyPem: caKeys.privateKey,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
    ],
  });
  return { wwdr, signerCert, signerKey: signerKeys.privateKey, signerKeyPassphrase: '' };
}

function certificate(options: {
  subject: forge.pki.CertificateField[];
  issuer: forge.pki.CertificateField[];
  publicKeyPem: string;
  signingKeyPem: string;
  extensions: object[];
}): string {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(options.publicKeyPem);
  // A positive serial: a leading byte below 0x80.
  cert.serialNumber = `01${randomBytes(12).toString('hex')}`;
  const now = new Date();
  cert.validity.notBefore = new Date(now.getTime() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(now.getTime() + 5 * 365 * 24 * 3600 * 1000);
  cert.setSubject(options.subject);
  cert.setIssuer(options.issuer);
  cert.setExtensions(options.extensions);
  cert.sign(forge.pki.privateKeyFromPem(options.signingKeyPem), forge.md.sha256.create());
  return forge.pki.certificateToPem(cert);
}
