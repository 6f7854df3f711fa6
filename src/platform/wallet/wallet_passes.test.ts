import { afterEach, describe, expect, it, vi } from 'vitest';
import hostileUrls from '../url_launcher/fixtures/hostile_urls.json';
import { googleSaveAddressOf, walletOfUserAgent } from './wallet_passes';
import { WebWalletPasses } from './web_wallet_passes';

const token = 'eyJhbGciOiJSUzI1NiJ9.eyJ0eXAiOiJzYXZldG93YWxsZXQifQ.c2lnbmF0dXJl';
const saveLink = `https://pay.google.com/gp/v/save/${token}`;

const userAgents = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  chromeOnIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  macChrome:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

describe('walletOfUserAgent', () => {
  it.each([
    ['iPhone', userAgents.iPhone, 0, 'apple'],
    // Every browser on iOS adds passes through Wallet.
    ['Chrome on an iPhone', userAgents.chromeOnIphone, 5, 'apple'],
    ['Safari on a Mac', userAgents.macSafari, 0, 'apple'],
    // An app's web view on an iPad names no browser, only a Mac, and has a touch screen.
    [
      'an iPad web view',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
      5,
      'apple',
    ],
    [
      'a Mac web view',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
      0,
      null,
    ],
    ['Chrome on a Mac', userAgents.macChrome, 0, null],
    ['Android', userAgents.android, 5, 'google'],
    ['Windows', userAgents.windows, 0, null],
  ] as const)('%s: %s', (_case, userAgent, touchPoints, wallet) => {
    expect(walletOfUserAgent(userAgent, touchPoints)).toBe(wallet);
  });
});

describe('googleSaveAddressOf', () => {
  it.each<readonly [string, string]>([
    ['http', saveLink.replace('https:', 'http:')],
    ['another host', saveLink.replace('pay.google.com', 'pay.google.com.evil.example')],
    ['a look-alike host', saveLink.replace('pay.google.com', 'pay-google.com')],
    ['credentials', saveLink.replace('https://', 'https://user:pw@')],
    ['a port', saveLink.replace('pay.google.com', 'pay.google.com:8443')],
    ['a query', `${saveLink}?next=https://evil.example`],
    ['another path', 'https://pay.google.com/gp/v/other/abc.def.ghi'],
    ['no token', 'https://pay.google.com/gp/v/save/'],
    ['a path behind the token', `${saveLink}/more`],
    ...hostileUrls.refuse.map((url) => [JSON.stringify(url), url] as const),
  ])('refuses %s', (_case, url) => {
    expect(googleSaveAddressOf(url)).toBeNull();
  });

  it('takes the save link the club server makes', () => {
    expect(googleSaveAddressOf(saveLink)).toBe(saveLink);
  });
});

describe('WebWalletPasses', () => {
  afterEach(() => vi.restoreAllMocks());

  function passes(userAgent: string) {
    const files: { href: string; fileName: string; type: string }[] = [];
    const windows: string[][] = [];
    const objectUrls = new Map<string, Blob>();
    const wallet = new WebWalletPasses(
      userAgent,
      0,
      (href, fileName) => files.push({ href, fileName, type: objectUrls.get(href)?.type ?? '' }),
      (...args) => windows.push(args),
    );
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
      const href = create(blob);
      if (blob instanceof Blob) objectUrls.set(href, blob);
      return href;
    });
    return { wallet, files, windows, objectUrls };
  }

  it('hands the pass over as a pkpass file of the bytes given', async () => {
    const { wallet, files, objectUrls } = passes(userAgents.iPhone);
    await wallet.addApplePass(new Uint8Array([80, 75, 3, 4]));
    expect(files).toEqual([
      {
        href: expect.stringMatching(/^blob:/),
        fileName: 'club_card.pkpass',
        type: 'application/vnd.apple.pkpass',
      },
    ]);
    const blob = objectUrls.get(files[0]?.href ?? '');
    expect(new Uint8Array(await (blob ?? new Blob()).arrayBuffer())).toEqual(
      new Uint8Array([80, 75, 3, 4]),
    );
  });

  it('opens a save link in a new context without opener, and nothing else', async () => {
    const { wallet, windows } = passes(userAgents.android);
    expect(await wallet.kind()).toBe('google');
    await expect(wallet.openGoogleSaveLink('https://evil.example/gp/v/save/a.b.c')).resolves.toBe(
      false,
    );
    await expect(wallet.openGoogleSaveLink(saveLink)).resolves.toBe(true);
    expect(windows).toEqual([[saveLink, '_blank', 'noopener']]);
  });
});
