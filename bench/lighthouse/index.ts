// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on the first screen of a
// cold start of each brand: OLVENA's login screen, TAVERO's country picker that leads to it.
// Prints the performance score, FCP, LCP, TBT and CLS.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';
import { findChromium, quietChromiumFlags } from '../../e2e/chromium.ts';

/**
 * Each brand is built into its own temporary folder, served by a server in this process and
 * audited in a newly started Chromium, whose figures are then printed. What is opened last is
 * released first: the browser and its profile, then the server, then the build folder, each in a
 * finally block so a failed audit leaves none of them behind.
 */
type BrandName = 'TAVERO' | 'OLVENA';

/**
 * Listening on port 0 lets the system choose a free port. The number is read while the probe still
 * listens, and handed out only once the probe has closed, so that Chromium can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A fetch rejects while nothing listens on the port, which counts as one more failed attempt. With
 * refusals coming back at once, 100 attempts 100 ms apart give Chromium about 10 s to start.
 */
async function waitForDevTools(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

async function audit(url: string) {
  const port = await freePort();
  // A new, empty profile for each audit keeps the start cold: no HTTP cache or stored data from an
  // earlier run can shorten the load.
  const profile = mkdtempSync(path.join(tmpdir(), 'club-lighthouse-profile-'));
  const args = [
    '--headless=new',
    ...quietChromiumFlags,
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const browser = spawn(findChromium(), args, { stdio: 'ignore' });
  try {
    await waitForDevTools(port);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    // Lighthouse can return a result for a page it failed to load, with the reason in this field.
    // Without the throw, the run would go on and print figures that measure nothing.
    if (lhr.runtimeError) {
      throw new Error(
        `Lighthouse could not measure: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
      );
    }
    // A missing audit shows up as NaN in the output, where a 0 would read as a perfect time.
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      lcpElement: describeLcpElement(lhr.audits['largest-contentful-paint-element']?.details),
      shifts: describeShifts(lhr.audits['layout-shifts']?.details),
      score: lhr.categories.performance?.score ?? Number.NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    // The listener is attached before the signal is sent so that the exit cannot be missed. The
    // profile is deleted only after the exit, because a running Chromium still writes into it.
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** The largest element's snippet and the phases of its paint, from the audit's two tables. */
function describeLcpElement(details: unknown): string {
  // The first table holds the element, the second one row per phase: a row with phase "TTFB" and
  // timing 612.4 becomes "TTFB 612 ms". Absent details give "unknown" with no brackets.
  const tables = (details as { items?: { items?: Record<string, unknown>[] }[] } | undefined)
    ?.items;
  const node = tables?.[0]?.items?.[0]?.node as { snippet?: string } | undefined;
  const phases = (tables?.[1]?.items ?? [])
    .map((row) => `${String(row.phase)} ${Math.round(Number(row.timing))} ms`)
    .join(', ');
  return `${node?.snippet ?? 'unknown'}${phases ? ` (${phases})` : ''}`;
}

/** The elements that moved, with their share of the layout shift score. */
function describeShifts(details: unknown): string[] {
  // Without details the list is empty and benchBrand prints no "shifted" lines.
  const items = (details as { items?: { node?: { snippet?: string }; score?: number }[] })?.items;
  return (items ?? []).map(
    (item) => `${Number(item.score ?? 0).toFixed(4)} ${item.node?.snippet ?? 'unknown'}`,
  );
}

async function benchBrand(brand: BrandName): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), `club-lighthouse-${brand.toLowerCase()}-`));
  try {
    // The brand is spread in last, so it overrides a CLUB_BRAND already set by the caller.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir], {
      stdio: 'inherit',
      env: { ...process.env, CLUB_BRAND: brand },
    });
    const server = await buildServer(
      readSettings({ CLUB_DB: ':memory:', CLUB_APP_DIR: appDir, CLUB_DEV_PAGES: 'off' }),
    );
    // With port 0 the system picks the port, so the audit has to use the address that listen
    // returns.
    const origin = await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const r = await audit(`${origin}/`);
      const screen = brand === 'OLVENA' ? 'login screen' : 'country picker';
      console.log(
        `${brand.padEnd(7)} ${screen.padEnd(15)} score ${r.score.toFixed(2)}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}`,
      );
      console.log(`        largest element: ${r.lcpElement}`);
      for (const shift of r.shifts) console.log(`        shifted: ${shift}`);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

console.log('lighthouse 12, mobile preset, performance only');
// The brands run strictly one after the other, so one brand's build does not take CPU time from
// the other's audit. An error in the first ends the run before the second starts.
for (const brand of ['OLVENA', 'TAVERO'] as const) await benchBrand(brand);
