/*
 * Fetches wallet passes and save links from running servers and checks them as a receiving device
 * would: by unpacking the archive, hashing its files and verifying signatures against a given
 * certificate or key. `newMember` puts a member straight into the database and signs it in,
 * `fetchPass` and `unzip` turn the download into named files, and `signatureVerifies` judges them.
 * The suites differ in how the server is set up: development defaults, another brand, production
 * with and without credentials, and a database on disk. Files they write go under one scratch
 * folder, removed at the end.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash, verify as cryptoVerify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { decodeProtectedHeader, importSPKI, jwtVerify } from 'jose';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClubContext } from '../src/context.ts';
import { readSettings } from '../src/settings.ts';
import { makeDevelopmentChain, type AppleSigning } from '../src/wallet/wallet_credentials.ts';
import {
  array,
  messageOf,
  number,
  object,
  startServer,
  string,
  type TestServer,
} from './support/test_server.ts';

/**
 * Created while the module loads, so that each suite can make its own subfolder in it; the hook
 * stands outside the suites and so runs after the last of them.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'club-wallet-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A member of the test's own in the given service country, signed in. */
async function newMember(
  server: TestServer,
  email: string,
  options: { activated?: boolean; country?: 'pl' | 'cz' | 'ro'; cityRef?: string | null } = {},
) {
  // The insert skips sign-up, so no confirmation codes are needed. Copying the demo member's
  // password hash lets `server.login` work with its default password.
  const club = server.app.club;
  const member = club.members.insert({
    email,
    passwordHash: club.members.byEmail('demo@club.test')?.password_hash ?? '',
    firstName: 'Zofia',
    lastName: 'Wiśniewska',
    phoneNumber: '+48555000222',
    sex: 'female',
    stateRef: null,
    cityRef: options.cityRef ?? null,
    country: options.country ?? 'pl',
    marketingAcceptance: false,
    dataProcessingAcceptance: true,
    emailConfirmed: true,
    phoneActivated: options.activated ?? true,
  });
  // `cardNumber` comes from the inserted record, and is null when `activated` is false.
  const { accessToken } = await server.login(email);
  return { id: member.id, token: accessToken, cardNumber: member.card_number };
}

/**
 * Uses `fetch` directly because `server.call` reads the answer as text, which would corrupt the
 * bytes of a zip archive.
 */
async function fetchPass(server: TestServer, token: string) {
  const response = await fetch(`${server.base}/api/members/me/wallet/apple`, {
    headers: { authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(10_000),
  });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Each entry is wrapped in a Buffer because the tests rely on it: `String(buffer)` decodes UTF-8,
 * where a plain Uint8Array would give a list of numbers, and `pngSize` needs `readUInt32BE`.
 */
function unzip(pass: Buffer): Record<string, Buffer> {
  return Object.fromEntries(
    Object.entries(unzipSync(new Uint8Array(pass))).map(([name, data]) => [
      name,
      Buffer.from(data),
    ]),
  );
}

/** Width and height from a PNG's header chunk. */
function pngSize(file: Buffer): { width: number; height: number } {
  // These 8 bytes open every PNG. The header chunk follows with 4 bytes of length and 4 of type,
  // which puts the width at offset 16 and the height at 20. An empty buffer, passed for a missing
  // file, fails here.
  expect(file.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/** openssl's own check of the detached signature over the manifest, against the CA given. */
function opensslVerifies(files: Record<string, Buffer>, wwdrPem: string, name: string): boolean {
  const folder = mkdtempSync(path.join(scratch, `${name}-`));
  const at = (file: string) => path.join(folder, file);
  // A missing file is written empty, so the verdict becomes false instead of an exception about
  // the path.
  writeFileSync(at('manifest.json'), files['manifest.json'] ?? Buffer.alloc(0));
  writeFileSync(at('signature'), files.signature ?? Buffer.alloc(0));
  writeFileSync(at('wwdr.pem'), wwdrPem);
  try {
    // The signature doesn't contain the manifest, so `-content` supplies it. `execFileSync` throws
    // on a non-zero exit as well as on a timeout, and both count as not verified.
    execFileSync(
      'openssl',
      [
        'smime',
        '-verify',
        '-binary',
        '-inform',
        'DER',
        '-in',
        at('signature'),
        '-content',
        at('manifest.json'),
        '-CAfile',
        at('wwdr.pem'),
        '-out',
        '/dev/null',
      ],
      { stdio: 'pipe', timeout: 10_000 },
    );
    return true;
  } catch {
    return false;
  }
}

const signingOf = (club: ClubContext): Promise<AppleSigning> => club.wallet.appleSigning();

/**
 * The forge types don't show `rawCapture`; this adds the one part needed, the parsed signer
 * entries.
 */
interface SignedDataCapture {
  rawCapture?: { signerInfos?: forge.asn1.Asn1[] };
}

/**
 * The same check in JavaScript, for machines without openssl: the pass certificate was issued
 * by the CA, the signed attributes carry the manifest's SHA-1, and the signer's key signed them.
 */
function forgeVerifies(files: Record<string, Buffer>, wwdrPem: string): boolean {
  // Forge works on strings with one character per byte, hence the "binary" encoding here and for
  // the digests and signature below.
  const signature = files.signature ?? Buffer.alloc(0);
  const message = forge.pkcs7.messageFromAsn1(
    forge.asn1.fromDer(forge.util.createBuffer(signature.toString('binary'))),
  ) as forge.pkcs7.PkcsSignedData & SignedDataCapture;
  const wwdr = forge.pki.certificateFromPem(wwdrPem);
  // A self-signed certificate is its own issuer, so this passes over the root and takes the first
  // certificate issued by another.
  const signer = message.certificates.find((cert) => !cert.isIssuer(cert));
  const signerInfo = message.rawCapture?.signerInfos?.[0];
  if (signer === undefined || signerInfo === undefined || !Array.isArray(signerInfo.value)) {
    return false;
  }
  // Forge throws when the issuer doesn't match instead of returning false, so a foreign CA ends up
  // in the catch and is reported as a plain false.
  let issued: boolean;
  try {
    issued = wwdr.verify(signer);
  } catch {
    issued = false;
  }
  // The fields are taken by position: the signed attributes are fourth and the signature itself
  // sixth. Without signed attributes the later fields would move up and this reading would not
  // hold.
  const [, , , attributes, , encryptedDigest] = signerInfo.value;
  if (!issued || attributes === undefined || encryptedDigest === undefined) return false;
  const attributeList = attributes.value as forge.asn1.Asn1[];
  // An attribute is a pair of an identifier and a SET of values. The search compares the
  // identifier; the two steps after it take the SET at index 1 and its first value.
  const digestAttribute = attributeList.find(
    (attribute) =>
      forge.asn1.derToOid((attribute.value as forge.asn1.Asn1[])[0]?.value as string) ===
      forge.pki.oids.messageDigest,
  );
  const digestSet = (digestAttribute?.value as forge.asn1.Asn1[] | undefined)?.[1];
  const digest = (digestSet?.value as forge.asn1.Asn1[] | undefined)?.[0]?.value;
  const manifestSha1 = createHash('sha1')
    .update(files['manifest.json'] ?? Buffer.alloc(0))
    .digest('binary');
  // This ties the signature to the manifest. The key signs only the attributes, so with a changed
  // manifest the check below would still succeed, and just this comparison tells the difference.
  if (digest !== manifestSha1) return false;
  // The signature covers the attributes as a SET, not with their implicit [0] tag.
  const signed = forge.asn1.toDer(
    forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.SET, true, attributeList),
  );
  // Node accepts the certificate's PEM in place of a public key and takes the key from it.
  return cryptoVerify(
    'sha1',
    Buffer.from(signed.getBytes(), 'binary'),
    forge.pki.certificateToPem(signer),
    Buffer.from(encryptedDigest.value as string, 'binary'),
  );
}

/**
 * `spawnSync` doesn't throw when the program is missing: its status is then null, which makes this
 * false.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

/** The detached signature over the manifest checks out against the CA given. */
function signatureVerifies(files: Record<string, Buffer>, wwdrPem: string, name: string): boolean {
  // Where openssl is present the two checks must agree, on failures as well as successes. `name`
  // stands on both sides so that a mismatch shows which case it was.
  const byForge = forgeVerifies(files, wwdrPem);
  if (hasOpenssl) expect([name, opensslVerifies(files, wwdrPem, name)]).toEqual([name, byForge]);
  return byForge;
}

describe('the club card as an Apple Wallet pass', () => {
  let server: TestServer;
  let member: Awaited<ReturnType<typeof newMember>>;
  let files: Record<string, Buffer>;
  let response: Response;

  // The pass is fetched once and shared, so the tests of this suite must not change `files`; the
  // one that needs a different manifest copies the object first.
  beforeAll(async () => {
    server = await startServer();
    member = await newMember(server, 'wallet@club.test', { country: 'cz' });
    const fetched = await fetchPass(server, member.token);
    response = fetched.response;
    files = unzip(fetched.body);
  }, 30_000);
  afterAll(() => server.close());

  it('is a pkpass archive, never stored by a cache', () => {
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
    expect(response.headers.get('cache-control')).toBe('no-store');
    // Further files are allowed: `arrayContaining` asks only that these are present.
    expect(Object.keys(files).sort()).toEqual(
      expect.arrayContaining([
        'icon.png',
        'icon@2x.png',
        'logo.png',
        'logo@2x.png',
        'manifest.json',
        'pass.json',
        'signature',
        'pl.lproj/pass.strings',
        'cs.lproj/pass.strings',
        'ro.lproj/pass.strings',
      ]),
    );
  });

  it("is a store card of the brand with the member's first name and card number in its QR code", () => {
    const pass = object(JSON.parse(String(files['pass.json'])));
    const settings = server.app.club.settings;
    expect(pass).toMatchObject({
      formatVersion: 1,
      passTypeIdentifier: settings.wallet.apple?.passTypeIdentifier,
      teamIdentifier: settings.wallet.apple?.teamIdentifier,
      serialNumber: `tavero-member-${member.id}`,
      organizationName: 'TAVERO Club',
      // The app bar navy of the brand.
      backgroundColor: 'rgb(10, 22, 48)',
    });
    const storeCard = object(pass.storeCard);
    // Searches the serialised card, so the first name may stand in whichever group of fields the
    // pass puts it.
    expect(JSON.stringify(storeCard)).toContain('"value":"Zofia"');
    expect(member.cardNumber).toMatch(/^[0-9]{13}$/);
    expect(array(pass.barcodes)).toEqual([
      {
        format: 'PKBarcodeFormatQR',
        message: member.cardNumber,
        messageEncoding: 'iso-8859-1',
        altText: member.cardNumber,
      },
    ]);
  });

  it("names up to ten shops of the member's service country, each with a short text", () => {
    const pass = object(JSON.parse(String(files['pass.json'])));
    const czechShops = server.app.club.db
      .prepare("SELECT lat, lng FROM shops WHERE country = 'cz'")
      .all() as { lat: number; lng: number }[];
    const locations = array(pass.locations).map(object);
    // With 4 shops in the country the pass must name 4; with 14 it must stop at 10.
    expect(locations.length).toBe(Math.min(10, czechShops.length));
    for (const location of locations) {
      const at = { lat: number(location.latitude), lng: number(location.longitude) };
      // Latitude and longitude are compared as a pair with the database rows, so a shop of another
      // country, or a rounded coordinate, fails.
      expect(czechShops).toContainEqual(at);
      expect(string(location.relevantText).length).toBeLessThan(60);
    }
  });

  it.each(['Kraków', 'Warszawa'])(
    "puts the shops nearest to the member's chosen city (%s) first",
    async (cityName) => {
      const db = server.app.club.db;
      const city = db.prepare('SELECT id, lat, lng FROM cities WHERE name = ?').get(cityName) as {
        id: number;
      };
      // The city's id makes the e-mail differ between the two cases. The reference is stored as
      // text, so the numeric id is converted.
      const inCity = await newMember(server, `city-${city.id}@club.test`, {
        cityRef: String(city.id),
      });
      const pass = object(
        JSON.parse(String(unzip((await fetchPass(server, inCity.token)).body)['pass.json'])),
      );
      // Only the first location is checked: its exact coordinates lead back to a shop, whose city
      // must be the chosen one.
      const first = object(array(pass.locations)[0]);
      const shop = db
        .prepare('SELECT city FROM shops WHERE lat = ? AND lng = ?')
        .get(number(first.latitude), number(first.longitude)) as { city: string };
      expect(shop.city).toBe(cityName);
    },
  );

  it('carries pictures made to Wallet sizes from the brand art', () => {
    expect(pngSize(files['icon.png'] ?? Buffer.alloc(0))).toEqual({ width: 29, height: 29 });
    expect(pngSize(files['icon@2x.png'] ?? Buffer.alloc(0))).toEqual({ width: 58, height: 58 });
    for (const [name, scale] of [
      ['logo.png', 1],
      ['logo@2x.png', 2],
    ] as const) {
      // The box is 160 by 50 at scale 1 and 320 by 100 at scale 2. A 160 by 40 logo passes at
      // scale 1, while 150 by 40 fits the box but touches neither side and fails.
      const { width, height } = pngSize(files[name] ?? Buffer.alloc(0));
      expect(width).toBeLessThanOrEqual(160 * scale);
      expect(height).toBeLessThanOrEqual(50 * scale);
      // As large as fits: one side reaches the box.
      expect(width === 160 * scale || height === 50 * scale).toBe(true);
    }
  });

  it('lists the SHA-1 of every other file in its manifest', () => {
    const manifest = object(JSON.parse(String(files['manifest.json'])));
    // These two are left out because a manifest can't hold its own hash, and the signature is made
    // from the finished manifest.
    const listed = Object.keys(files).filter(
      (name) => name !== 'manifest.json' && name !== 'signature',
    );
    // Comparing the full key lists catches both a file missing from the manifest and an entry
    // without a file.
    expect(Object.keys(manifest).sort()).toEqual(listed.sort());
    for (const name of listed) {
      const sha1 = createHash('sha1')
        .update(files[name] ?? Buffer.alloc(0))
        .digest('hex');
      expect([name, manifest[name]]).toEqual([name, sha1]);
    }
  });

  it('is signed over its manifest by the development chain, and a changed manifest fails', async () => {
    const signing = await signingOf(server.app.club);
    expect(signatureVerifies(files, signing.wwdr, 'good')).toBe(true);
    // One letter of a file name changes and the signature stays as it was, so the signed digest no
    // longer matches the manifest.
    const changed = {
      ...files,
      'manifest.json': Buffer.from(
        String(files['manifest.json']).replace('"pass.json"', '"pass.jsoN"'),
      ),
    };
    expect(signatureVerifies(changed, signing.wwdr, 'changed')).toBe(false);
    // A chain of another server is not this pass's signer.
    const other = await makeDevelopmentChain('pass.test.other', 'OTHER00000');
    expect(signatureVerifies(files, other.wwdr, 'other')).toBe(false);

    // The signer node-forge reads from the signature is the pass certificate, issued by the CA.
    const message = forge.pkcs7.messageFromAsn1(
      forge.asn1.fromDer(
        forge.util.createBuffer((files.signature ?? Buffer.alloc(0)).toString('binary')),
      ),
    ) as forge.pkcs7.PkcsSignedData;
    const wwdr = forge.pki.certificateFromPem(signing.wwdr);
    const signer = forge.pki.certificateFromPem(signing.signerCert);
    // Compares serial numbers, as the certificates parsed from the signature and from the PEM are
    // separate objects.
    expect(message.certificates.map((cert) => cert.serialNumber)).toContain(signer.serialNumber);
    expect(wwdr.verify(signer)).toBe(true);
    expect(signer.subject.getField({ type: '0.9.2342.19200300.100.1.1' })?.value).toBe(
      server.app.club.settings.wallet.apple?.passTypeIdentifier,
    );
  });

  it('keeps its serial number for the member, and HEAD tells a pass is there without one', async () => {
    // A second download is compared with the same member-based serial number, so a number made
    // anew for each pass would fail.
    const again = unzip((await fetchPass(server, member.token)).body);
    expect(object(JSON.parse(String(again['pass.json']))).serialNumber).toBe(
      `tavero-member-${member.id}`,
    );
    const head = await fetch(`${server.base}/api/members/me/wallet/apple`, {
      method: 'HEAD',
      headers: { authorization: `Bearer ${member.token}` },
    });
    expect([
      head.status,
      head.headers.get('content-type'),
      (await head.arrayBuffer()).byteLength,
    ]).toEqual([200, 'application/vnd.apple.pkpass', 0]);
  });
});

describe('the club card as a Google Wallet save link', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A brand other than the default, so that the ids and colour expected below show that the
    // brand setting is followed.
    server = await startServer({ CLUB_BRAND: 'OLVENA' });
  });
  afterAll(() => server.close());

  it('is a link with a token the development key verifies, carrying the card number', async () => {
    const member = await newMember(server, 'google@club.test', { country: 'ro' });
    const answer = await server.call('GET', 'members/me/wallet/google', { auth: member.token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const saveUrl = string(object(answer.json).saveUrl);
    // The token must have three parts joined by dots, in URL-safe characters, with nothing after
    // it; the slice below relies on this prefix.
    expect(saveUrl).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\/[\w-]+\.[\w-]+\.[\w-]+$/);
    const token = saveUrl.slice('https://pay.google.com/gp/v/save/'.length);

    const pem = await fetch(`${server.base}/dev/wallet/google-public-key.pem`);
    expect(pem.headers.get('cache-control')).toBe('no-store');
    const key = await importSPKI(await pem.text(), 'RS256');
    // Rejects unless the signature, the audience and the algorithm all fit, so the payload below
    // is read from a verified token.
    const { payload } = await jwtVerify(token, key, { audience: 'google', algorithms: ['RS256'] });
    expect(decodeProtectedHeader(token).alg).toBe('RS256');
    const google = server.app.club.settings.wallet.google;
    // A partial match: additional claims don't fail it. `server.base` includes the port picked at
    // start, so the expected origin follows the running server.
    expect(payload).toMatchObject({
      typ: 'savetowallet',
      iss: 'wallet@club-development.test',
      origins: [server.base],
      payload: {
        loyaltyObjects: [
          {
            id: `${google?.issuerId}.olvena-member-${member.id}`,
            classId: google?.classId,
            accountId: member.cardNumber,
            accountName: 'Zofia Wiśniewska',
            barcode: {
              type: 'QR_CODE',
              value: member.cardNumber,
              alternateText: member.cardNumber,
            },
            // The OLVENA app bar green.
            hexBackgroundColor: '#0F3D2E',
          },
        ],
      },
    });
    expect(google?.classId).toMatch(/\.olvena_club$/);

    // Another key (another server's) does not verify it.
    const other = await startServer({ CLUB_BRAND: 'OLVENA' });
    try {
      const otherKey = await importSPKI(
        await (await fetch(`${other.base}/dev/wallet/google-public-key.pem`)).text(),
        'RS256',
      );
      await expect(jwtVerify(token, otherKey)).rejects.toThrow();
    } finally {
      await other.close();
    }
  });
});

describe('the wallet routes refuse', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each(['members/me/wallet/apple', 'members/me/wallet/google'])(
    '%s without a session, with the API key or a wrong token',
    async (route) => {
      // `call` sends no header for "none", the API key as Basic for "key", and the last as a
      // Bearer token. The three must get the same answer, including the header that keeps it out
      // of caches.
      for (const auth of ['none', 'key', 'not-a-token']) {
        const answer = await server.call('GET', route, { auth });
        expect([auth, answer.status, messageOf(answer.json)]).toEqual([auth, 401, 'ERR_AUTH_101']);
        expect(answer.headers.get('cache-control')).toBe('no-store');
      }
    },
  );

  it.each(['members/me/wallet/apple', 'members/me/wallet/google'])(
    '%s to a member whose phone is not activated: no card, no pass',
    async (route) => {
      // The route lengths, 23 and 24, give the two cases different e-mails on the shared server.
      const member = await newMember(server, `nocard-${route.length}@club.test`, {
        activated: false,
      });
      expect(member.cardNumber).toBeNull();
      const answer = await server.call('GET', route, { auth: member.token });
      // This code tells a member without a card from a route that doesn't exist, which answers 404
      // with ERR_REQ_104 instead.
      expect([answer.status, messageOf(answer.json)]).toEqual([404, 'ERR_CARD_100']);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('the wallet routes outside development', () => {
  it('are absent until their certificates and keys are configured', async () => {
    // Demo data is switched on explicitly, since the test signs in as the demo member in
    // production mode. With a valid session, the 404 can't be blamed on the sign-in.
    const server = await startServer({ NODE_ENV: 'production', CLUB_DEMO_DATA: 'on' });
    try {
      const { accessToken } = await server.login('demo@club.test');
      for (const route of ['members/me/wallet/apple', 'members/me/wallet/google']) {
        const answer = await server.call('GET', route, { auth: accessToken });
        expect([route, answer.status, messageOf(answer.json)]).toEqual([route, 404, 'ERR_REQ_104']);
      }
    } finally {
      await server.close();
    }
  });

  it('sign with the configured certificates and service-account key', async () => {
    const folder = mkdtempSync(path.join(scratch, 'configured-'));
    // The identifiers given here are repeated in the server's settings below, so certificate and
    // configuration agree.
    const chain = await makeDevelopmentChain('pass.example.club', 'ABCDE12345');
    const at = (name: string) => path.join(folder, name);
    writeFileSync(at('wwdr.pem'), chain.wwdr);
    writeFileSync(at('pass.pem'), chain.signerCert);
    writeFileSync(at('pass.key'), chain.signerKey);
    // Borrowed for its key pair alone: the private key goes into the account file, and the
    // certificate later yields the matching public key.
    const google = await makeDevelopmentChain('unused', 'UNUSED0000');
    writeFileSync(
      at('account.json'),
      JSON.stringify({ client_email: 'wallet@issuer.example', private_key: google.signerKey }),
    );
    // The credentials are passed as file paths, so the files must be written before the server
    // starts.
    const server = await startServer({
      NODE_ENV: 'production',
      CLUB_DEMO_DATA: 'on',
      CLUB_APPLE_PASS_CERT: at('pass.pem'),
      CLUB_APPLE_PASS_KEY: at('pass.key'),
      CLUB_APPLE_WWDR_CERT: at('wwdr.pem'),
      CLUB_APPLE_PASS_TYPE_ID: 'pass.example.club',
      CLUB_APPLE_TEAM_ID: 'ABCDE12345',
      CLUB_GOOGLE_WALLET_KEY: at('account.json'),
      CLUB_GOOGLE_WALLET_ISSUER_ID: '3388000000022222222',
      CLUB_GOOGLE_WALLET_ORIGINS: 'https://club.example',
    });
    try {
      const { accessToken } = await server.login('demo@club.test');
      const files = unzip((await fetchPass(server, accessToken)).body);
      expect(object(JSON.parse(String(files['pass.json']))).teamIdentifier).toBe('ABCDE12345');
      expect(signatureVerifies(files, chain.wwdr, 'configured')).toBe(true);

      const answer = await server.call('GET', 'members/me/wallet/google', { auth: accessToken });
      // The token is the last segment of the link, as its own characters include no slash.
      const token = string(object(answer.json).saveUrl).split('/').pop() ?? '';
      // Takes the public key from the certificate made above, because the page that serves it in
      // development is absent here.
      const publicKey = forge.pki.publicKeyToPem(
        forge.pki.certificateFromPem(google.signerCert).publicKey,
      );
      const { payload } = await jwtVerify(token, await importSPKI(publicKey, 'RS256'));
      // No class id was configured, so the expected one is the issuer id joined to the brand's
      // name in lower case.
      expect(payload).toMatchObject({
        iss: 'wallet@issuer.example',
        origins: ['https://club.example'],
        payload: { loyaltyObjects: [{ classId: '3388000000022222222.tavero_club' }] },
      });
      // No developer page outside development.
      expect((await fetch(`${server.base}/dev/wallet/google-public-key.pem`)).status).toBe(404);
    } finally {
      await server.close();
    }
  }, 30_000);
});

describe('the wallet settings', () => {
  it.each([
    [
      'part of the Apple files',
      { CLUB_APPLE_PASS_CERT: '/x/pass.pem', CLUB_APPLE_WWDR_CERT: '/x/wwdr.pem' },
      /set together/,
    ],
    [
      'Apple files without the pass type and team',
      { CLUB_APPLE_PASS_CERT: '/x/a', CLUB_APPLE_PASS_KEY: '/x/b', CLUB_APPLE_WWDR_CERT: '/x/c' },
      /CLUB_APPLE_PASS_TYPE_ID/,
    ],
    [
      'a Google key without the issuer id',
      { CLUB_GOOGLE_WALLET_KEY: '/x/account.json' },
      /ISSUER_ID/,
    ],
    ['a class id of no issuer', { CLUB_GOOGLE_WALLET_CLASS_ID: 'club card' }, /CLASS_ID/],
    [
      'an origin with a path',
      { CLUB_GOOGLE_WALLET_ORIGINS: 'https://club.example/app' },
      /ORIGINS/,
    ],
  ])('refuse %s', (_case, env, message) => {
    // Calls `readSettings` directly, so these mistakes must be reported while the settings are
    // read, before a server is built. The patterns look for the setting's name or the rule, so
    // that the message helps whoever configures it.
    expect(() => readSettings(env)).toThrow(message);
  });

  it('refuse to start with a configured file that holds no certificate', async () => {
    // The five Apple settings are all given, so the check that they are set together is met, and
    // the start fails on what the file contains.
    const file = path.join(scratch, 'not-a-certificate.pem');
    writeFileSync(file, 'hello');
    await expect(
      startServer({
        CLUB_APPLE_PASS_CERT: file,
        CLUB_APPLE_PASS_KEY: file,
        CLUB_APPLE_WWDR_CERT: file,
        CLUB_APPLE_PASS_TYPE_ID: 'pass.example.club',
        CLUB_APPLE_TEAM_ID: 'ABCDE12345',
      }),
    ).rejects.toThrow(/holds no PEM certificate/);
  });
});

describe('the development chain', () => {
  it('is made once into the data folder, private to the server, and kept across starts', async () => {
    const folder = mkdtempSync(path.join(scratch, 'data-'));
    // A database file in place of the in-memory default, so that something outlives the first
    // server; the chain is expected in a "wallet" folder beside it.
    const env = { CLUB_DB: path.join(folder, 'club.db') };
    const first = await startServer(env);
    let wwdr: string;
    try {
      const { accessToken } = await first.login('demo@club.test');
      expect((await fetchPass(first, accessToken)).response.status).toBe(200);
      // Kept outside the `try` because it is compared with the file on disk and with the second
      // server's pass after this server has closed.
      wwdr = (await first.app.club.wallet.appleSigning()).wwdr;
    } finally {
      await first.close();
    }
    for (const name of ['apple_wwdr.pem', 'apple_pass_cert.pem', 'apple_pass_key.pem']) {
      // The mask removes the file-type bits from the mode; 0o600 leaves reading and writing to the
      // owner alone.
      expect([name, statSync(path.join(folder, 'wallet', name)).mode & 0o777]).toEqual([
        name,
        0o600,
      ]);
    }
    expect(readFileSync(path.join(folder, 'wallet', 'apple_wwdr.pem'), 'utf8')).toBe(wwdr);
    // Starts on the same folder after the first server has closed. Its pass must verify against
    // the CA remembered from the first run, which a newly made chain would not.
    const second = await startServer(env);
    try {
      const { accessToken } = await second.login('demo@club.test');
      const files = unzip((await fetchPass(second, accessToken)).body);
      expect(signatureVerifies(files, wwdr, 'kept')).toBe(true);
    } finally {
      await second.close();
    }
  }, 60_000);
});
