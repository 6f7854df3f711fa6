// The request waterfall of one throttled cold start, for finding what the start waits for:
//   npx tsx bench/start_time/waterfall.ts OLVENA [build folder]
// Without a build folder it builds the brand first. WARM=1 signs the demo member in first and
// then shows a signed-in start with the cache filled, up to the greeting. Prints every request with its start and
// end (ms after navigation), its bytes on the wire, and when the first screen became visible.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  build,
  contextOptions,
  launchBrowser,
  serveBuild,
  signInThroughScreens,
  throttle,
} from './start_setup.ts';

const brand = process.argv[2] === 'TAVERO' ? 'TAVERO' : 'OLVENA';
const givenDir = process.argv[3];
const appDir = givenDir ?? mkdtempSync(path.join(tmpdir(), 'club-waterfall-'));
if (givenDir === undefined) build(brand, appDir);

interface Row {
  url: string;
  start: number;
  response: number | null;
  end: number | null;
  bytes: number;
  priority: string;
}

const { origin, close } = await serveBuild(appDir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext(contextOptions);
  const warm = process.env.WARM === '1';
  if (warm) {
    const signIn = await context.newPage();
    await signInThroughScreens(signIn, brand, origin);
    await signIn.close();
    // One start more, so that the measured one is served by the worker, as a member's is.
    const warmUp = await context.newPage();
    await warmUp.goto(origin);
    await warmUp.locator('[data-testid=mainFirstName]').first().waitFor({ state: 'visible' });
    await warmUp.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await warmUp.close();
  }
  const page = await context.newPage();
  const session = await throttle(page);
  const rows = new Map<string, Row>();
  let zero: number | null = null;
  const at = (timestamp: number) => Math.round((timestamp - (zero ?? timestamp)) * 1000);
  session.on('Network.requestWillBeSent', (event) => {
    zero ??= event.timestamp;
    rows.set(event.requestId, {
      url: event.request.url.replace(origin, ''),
      start: at(event.timestamp),
      response: null,
      end: null,
      bytes: 0,
      priority: event.request.initialPriority,
    });
  });
  session.on('Network.responseReceived', (event) => {
    const row = rows.get(event.requestId);
    if (row) row.response = at(event.timestamp);
  });
  session.on('Network.loadingFinished', (event) => {
    const row = rows.get(event.requestId);
    if (row) {
      row.end = at(event.timestamp);
      row.bytes = event.encodedDataLength;
    }
  });
  const selector = warm
    ? '[data-testid=mainFirstName]'
    : brand === 'OLVENA'
      ? '[data-testid=loginEmailInput]'
      : '[data-testid=selectCountryScreen]';
  // With PROFILE=1 a CPU profile of the start prints the functions that took the most time.
  const profile = process.env.PROFILE === '1';
  if (profile) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
  }
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const marks = ((window as unknown as { __marks?: string[] }).__marks ??= []);
      const testIds = [...document.querySelectorAll('[data-testid]')].map((element) =>
        element.getAttribute('data-testid'),
      );
      const line = `${Math.round(performance.now())} ${testIds.slice(0, 6).join(',')}`;
      if (marks.at(-1)?.split(' ')[1] !== line.split(' ')[1]) marks.push(line);
    }).observe(document, { childList: true, subtree: true });
  });
  // With TRACE=1 a browser trace of the start prints the main thread's busiest kinds of work.
  const trace = process.env.TRACE === '1';
  if (trace) await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const started = Date.now();
  await page.goto(origin, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const visible = Date.now() - started;
  console.log(
    (await page.evaluate(() => (window as unknown as { __marks?: string[] }).__marks ?? [])).join(
      '\n',
    ),
  );
  if (trace) printBusiestWork(JSON.parse((await browser.stopTracing()).toString('utf8')));
  if (profile) {
    const { profile: cpu } = await session.send('Profiler.stop');
    const self = new Map<string, number>();
    const byId = new Map(cpu.nodes.map((node) => [node.id, node]));
    const deltas = cpu.timeDeltas ?? [];
    (cpu.samples ?? []).forEach((id, index) => {
      const node = byId.get(id);
      if (!node) return;
      const frame = node.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.replace(origin, '')}:${frame.lineNumber}:${frame.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[index] ?? 0) / 1000);
    });
    for (const [key, msTaken] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`${msTaken.toFixed(1).padStart(8)} ms  ${key}`);
    }
  }
  await page.waitForTimeout(1500);
  for (const row of [...rows.values()].sort((a, b) => a.start - b.start)) {
    console.log(
      `${String(row.start).padStart(5)} ${String(row.response ?? '-').padStart(5)} ${String(row.end ?? '-').padStart(5)} ${String(row.bytes).padStart(7)} ${row.priority.padEnd(8)} ${row.url}`,
    );
  }
  console.log(`${brand}: first screen visible after ${visible} ms`);
} finally {
  await browser.close();
  await close();
  if (givenDir === undefined) rmSync(appDir, { recursive: true, force: true });
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Sums the time of each kind of work on the page's main thread (top-level events only). */
function printBusiestWork(trace: { traceEvents: TraceEvent[] }): void {
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const totals = new Map<string, number>();
  const counts = new Map<string, number>();
  for (const event of trace.traceEvents) {
    if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
    counts.set(event.name, (counts.get(event.name) ?? 0) + 1);
  }
  for (const [name, total] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(
      `${total.toFixed(1).padStart(8)} ms ${String(counts.get(name)).padStart(5)}×  ${name}`,
    );
  }
}
