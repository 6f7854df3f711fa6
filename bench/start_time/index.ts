// Start-up benchmark: how long a member waits on a weak mobile connection, compared with the
// floor of a bare page that makes the same API calls through the same throttling.
//
// Per brand it builds the app, serves it from the reference server on loopback, and runs
// app and floor starts in turn, each in a new browser context (a cold cache):
//   OLVENA cold start until the login e-mail input is visible,
//   TAVERO cold start until the country picker is visible,
//   a signed-in warm start (same context, cache filled) until the greeting shows,
// and prints medians, ratios, the number of sequential API round trips before the greeting,
// the time to the club card's number with the API hanging and without network (till.ts),
// and the JS heap after 5 and after 50 open/close cycles of the club card panel.
//
// The floor of the signed-in start is a bare page that makes the version check and
// members/me (the calls a start that waited for the network would need before the greeting);
// the round trips counted are those finished before the greeting showed.
//
// The cold starts are compared with three more floors (cold_floors.ts): the bare one, an inline
// script on a page of its own making the same calls and showing the same element; the fair
// one, which also loads the first screen's style sheets, fonts and picture; and the code one,
// the bare one also fetching the files the app needs before it can take its screen over (the
// least any app of this code can take on this line), which "usable" is compared with. "Usable"
// is the time until the app has taken the prerendered screen over, read when the first frame
// after the take-over runs its callbacks. Every time is read when a frame's callback runs
// (first_seen.ts); the time that frame was due, which may lie before the task that held the
// frame back began, is printed beside the cold starts, as they were read before.
//
// BENCH_ROUNDS (default 7) sets the rounds per measurement; BENCH_BRANDS (e.g. "OLVENA") the
// brands; BENCH_ONLY=cold measures the cold starts only, BENCH_ONLY=warm the signed-in ones.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { replayOf, writeColdFloors } from './cold_floors.ts';
import { firstSeen, watchFirstSeen } from './first_seen.ts';
import { cardNumberTime, greetingWithApiHeld, type TillMode, type TillTap } from './till.ts';
import {
  build,
  contextOptions,
  launchBrowser,
  serveBuild,
  signInThroughScreens,
  throttle,
  throttling,
  type BrandName,
} from './start_setup.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
/** "cold" or "warm": only the cold starts, or only the signed-in warm starts. */
const only = process.env.BENCH_ONLY;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

interface ApiCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  start: number;
  end: number | null;
}

/** Records the API requests of a page through the DevTools protocol's network events. */
function recordApiCalls(session: CDPSession): () => ApiCall[] {
  const calls = new Map<string, ApiCall>();
  session.on('Network.requestWillBeSent', (event) => {
    if (!new URL(event.request.url).pathname.startsWith('/api/')) return;
    calls.set(event.requestId, {
      method: event.request.method,
      url: event.request.url,
      headers: event.request.headers as Record<string, string>,
      body: event.request.postData,
      start: event.timestamp,
      end: null,
    });
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const call = calls.get(event.requestId);
    if (call && call.end === null) call.end = event.timestamp;
  };
  session.on('Network.loadingFinished', finish);
  session.on('Network.loadingFailed', finish);
  return () => [...calls.values()];
}

/**
 * The longest chain of API calls in which each one starts only after the one before it has
 * finished: the round trips a member waits for one after the other.
 */
export function sequentialRoundTrips(calls: readonly ApiCall[]): number {
  const ordered = [...calls].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  ordered.forEach((call, index) => {
    let before = 0;
    for (let earlier = 0; earlier < index; earlier++) {
      const other = ordered[earlier] as ApiCall;
      if (other.end !== null && other.end <= call.start) {
        before = Math.max(before, depth[earlier] as number);
      }
    }
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

/** Opens `url` in `page`: the ms from the navigation's start until `selector` was drawn. */
async function timeUntilVisible(page: Page, url: string, selector: string): Promise<number> {
  await watchFirstSeen(page, { visible: { selector } });
  await page.goto(url, { waitUntil: 'commit' });
  return firstSeen(page, 'visible');
}

/**
 * A cold start in a new context: the time until `selector` is visible, and until the screen is
 * usable (the app has taken the prerendered copy over, or drawn the screen itself; a floor page
 * has no #app and is usable once visible).
 */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
): Promise<{ visible: number; visibleDue: number; usable: number; usableFrame: number }> {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await throttle(page);
    await watchFirstSeen(page, {
      visible: { selector },
      visibleDue: { selector, whenDue: true },
      usable: {
        selector: '#app:not([data-prerendered]), body:not(:has(#app))',
        drawn: false,
        after: 'visible',
      },
      // The same moment as the frame it was due in reports it: how this figure was read before.
      usableFrame: {
        selector: '#app:not([data-prerendered]), body:not(:has(#app))',
        drawn: false,
        after: 'visible',
        whenDue: true,
      },
    });
    await page.goto(url, { waitUntil: 'commit' });
    return {
      visible: await firstSeen(page, 'visible'),
      visibleDue: await firstSeen(page, 'visibleDue'),
      usable: await firstSeen(page, 'usable'),
      usableFrame: await firstSeen(page, 'usableFrame'),
    };
  } finally {
    await context.close();
  }
}

/** The app's start-up API calls as a floor page replays them: same method, address, headers. */
async function recordStartCalls(browser: Browser, origin: string, selector: string) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const session = await throttle(page);
    const calls = recordApiCalls(session);
    await timeUntilVisible(page, origin, selector);
    return calls().map(({ method, url, headers, body }) => ({ method, url, headers, body }));
  } finally {
    await context.close();
  }
}

/**
 * A bare page of the same origin, "<name>.html", that makes the given calls at once and then
 * shows an input.
 */
function writeFloorPage(
  appDir: string,
  name: string,
  calls: readonly Omit<ApiCall, 'start' | 'end'>[],
): void {
  const replay = replayOf(calls);
  writeFileSync(
    path.join(appDir, `${name}.js`),
    `const calls = ${JSON.stringify(replay)};
Promise.all(calls.map((c) => fetch(c.path, { method: c.method, headers: c.headers, body: c.body }).then((r) => r.text())))
  .then(() => { const input = document.createElement('input'); input.id = 'floorReady'; document.body.append(input); });
`,
  );
  writeFileSync(
    path.join(appDir, `${name}.html`),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><script type="module" src="/${name}.js"></script></head><body></body></html>`,
  );
}

interface WarmResult {
  appMs: number[];
  floorMs: number[];
  roundTrips: number[];
}

async function warmStarts(
  context: BrowserContext,
  origin: string,
  appDir: string,
): Promise<WarmResult> {
  const result: WarmResult = { appMs: [], floorMs: [], roundTrips: [] };
  // The floor makes the app's own version check and members/me, as the app sent them.
  const recording = await context.newPage();
  const recorded = recordApiCalls(await throttle(recording));
  await timeUntilVisible(recording, origin, '[data-testid=mainFirstName]');
  const floorCalls = await finishedCalls(recorded, ['/api/app-versions/check', '/api/members/me']);
  writeFloorPage(appDir, 'floor_signed_in', floorCalls);
  await recording.close();
  for (let round = 0; round < rounds; round++) {
    const page = await context.newPage();
    const session = await throttle(page);
    const calls = recordApiCalls(session);
    result.appMs.push(await timeUntilVisible(page, origin, '[data-testid=mainFirstName]'));
    // Calls still under way when the greeting showed did not hold it back.
    result.roundTrips.push(sequentialRoundTrips(calls().filter((call) => call.end !== null)));
    await page.close();
    const floor = await context.newPage();
    await throttle(floor);
    result.floorMs.push(
      await timeUntilVisible(floor, `${origin}/floor_signed_in.html`, '#floorReady'),
    );
    await floor.close();
  }
  return result;
}

/** The recorded calls to `paths`, once each of them has finished (at most 30 s). */
async function finishedCalls(recorded: () => ApiCall[], paths: readonly string[]) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const calls = recorded().filter((call) => paths.includes(new URL(call.url).pathname));
    const done = paths.every((wanted) =>
      calls.some((call) => new URL(call.url).pathname === wanted && call.end !== null),
    );
    if (done)
      return paths.map(
        (wanted) => calls.find((call) => new URL(call.url).pathname === wanted) as ApiCall,
      );
    if (Date.now() > deadline)
      throw new Error(`the start made no finished calls to ${paths.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The card number's times, one per round, with the API hanging and without network. */
async function tillTimes(context: BrowserContext, origin: string) {
  const times: Record<`${TillMode}, ${TillTap}` | 'greetingHeld', (number | null)[]> = {
    'hanging, at once': [],
    'offline, at once': [],
    'hanging, playwright': [],
    'offline, playwright': [],
    greetingHeld: [],
  };
  for (let round = 0; round < rounds; round++) {
    for (const tap of ['at once', 'playwright'] as const) {
      for (const mode of ['hanging', 'offline'] as const) {
        times[`${mode}, ${tap}`].push(await cardNumberTime(context, origin, mode, tap));
      }
    }
    times.greetingHeld.push(await greetingWithApiHeld(context, origin));
  }
  return times;
}

/** The median of the times, "never" when the card did not show in at least half the runs. */
function medianOrNever(times: readonly (number | null)[]): string {
  const shown = times.filter((time): time is number => time !== null);
  if (shown.length * 2 < times.length) return 'never';
  const padded = [...shown, ...Array<number>(times.length - shown.length).fill(Infinity)];
  const value = median(padded);
  return Number.isFinite(value) ? `${Math.round(value)} ms` : 'never';
}

interface HeapFigures {
  /** V8's used heap, compiled code included. */
  used: number;
  /** The heap snapshot's objects without compiled code, which grows while V8 warms up. */
  objects: number;
}

/** Heap figures after a full collection, in bytes. */
async function heapAfterCollection(session: CDPSession): Promise<HeapFigures> {
  for (let pass = 0; pass < 3; pass++) await session.send('HeapProfiler.collectGarbage');
  const used = (await session.send('Runtime.getHeapUsage')).usedSize;
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const typeNames = snapshot.snapshot.meta.node_types[0];
  let objects = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (typeNames[snapshot.nodes[index + typeField] as number] === 'code') continue;
    objects += snapshot.nodes[index + sizeField] as number;
  }
  return { used, objects };
}

async function cardPanelCycles(page: Page, count: number): Promise<void> {
  for (let cycle = 0; cycle < count; cycle++) {
    // The strip's first button opens the card in both brands.
    await page.getByTestId('collapsedStrip').getByRole('button').first().click();
    await page.locator('[data-testid=slidingPanel][data-open=true]').waitFor();
    await page.getByTestId('clubCardNumber').waitFor();
    await page.getByTestId('clubCardCloseButton').click();
    await page.locator('[data-testid=slidingPanel][data-open=false]').waitFor();
  }
}

async function heapGrowth(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('mainFirstName').waitFor();
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await cardPanelCycles(page, 5);
  const afterFive = await heapAfterCollection(session);
  await cardPanelCycles(page, 45);
  const afterFifty = await heapAfterCollection(session);
  await page.close();
  return { afterFive, afterFifty };
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

async function benchBrand(browser: Browser, brand: BrandName) {
  const appDir = mkdtempSync(path.join(tmpdir(), `club-start-${brand.toLowerCase()}-`));
  try {
    build(brand, appDir);
    const { origin, close } = await serveBuild(appDir);
    try {
      const selector =
        brand === 'OLVENA' ? '[data-testid=loginEmailInput]' : '[data-testid=selectCountryScreen]';
      const startCalls = await recordStartCalls(browser, origin, selector);
      writeFloorPage(appDir, 'floor', startCalls);
      const floors = writeColdFloors(appDir, startCalls, selector);

      if (only !== 'warm') {
        // App and floors alternate, so a busy machine slows them alike.
        const app: number[] = [];
        const appDue: number[] = [];
        const bareDue: number[] = [];
        const usable: number[] = [];
        const usableFrame: number[] = [];
        const floor: number[] = [];
        const bare: number[] = [];
        const fair: number[] = [];
        const code: number[] = [];
        for (let round = 0; round < rounds; round++) {
          const start = await coldStart(browser, origin, selector);
          app.push(start.visible);
          appDue.push(start.visibleDue);
          usable.push(start.usable);
          usableFrame.push(start.usableFrame);
          const bareStart = await coldStart(browser, `${origin}${floors.bare}`, selector);
          bare.push(bareStart.visible);
          bareDue.push(bareStart.visibleDue);
          fair.push((await coldStart(browser, `${origin}${floors.fair}`, selector)).visible);
          code.push((await coldStart(browser, `${origin}${floors.code}`, selector)).visible);
          floor.push((await coldStart(browser, `${origin}/floor.html`, '#floorReady')).visible);
        }
        const target = brand === 'OLVENA' ? 'login input' : 'country picker';
        const ratio = (value: readonly number[], to: readonly number[]) =>
          (median(value) / median(to)).toFixed(2);
        console.log(`${brand}`);
        console.log(
          `  cold start to the ${target.padEnd(14)} app ${ms(median(app))}  bare floor ${ms(median(bare))}  ratio ${ratio(app, bare)}  fair floor ${ms(median(fair))}  ratio ${ratio(app, fair)}  (runs: ${app.join(', ')}; by the frame it was due in: app ${ms(median(appDue))}, bare floor ${ms(median(bareDue))}, ratio ${ratio(appDue, bareDue)})`,
        );
        console.log(
          `  cold start until usable (hydrated) app ${ms(median(usable))}  ratio to bare ${ratio(usable, bare)}  to fair ${ratio(usable, fair)}  (runs: ${usable.join(', ')}; by the frame it was due in ${ms(median(usableFrame))})`,
        );
        console.log(
          `  code floor (the bare one, also fetching the first page's scripts and the texts) ${ms(median(code))}  = ${ratio(code, bare)} x bare; usable ${ratio(usable, code)} x it  (runs: ${code.join(', ')})`,
        );
        console.log(
          `  floors' runs: bare ${bare.join(', ')}; fair ${fair.join(', ')}; script-file floor ${ms(median(floor))} (app ratio ${ratio(app, floor)})`,
        );
      }
      if (only === 'cold') return;

      const context = await browser.newContext(contextOptions);
      await signInThroughScreens(await context.newPage(), brand, origin);
      const warm = await warmStarts(context, origin, appDir);
      if (only === 'warm') console.log(brand);
      console.log(
        `  signed-in warm start to greeting   app ${ms(median(warm.appMs))}  floor ${ms(median(warm.floorMs))}  ratio ${(median(warm.appMs) / median(warm.floorMs)).toFixed(2)}  (runs: ${warm.appMs.join(', ')}; floor ${warm.floorMs.join(', ')})`,
      );
      console.log(
        `  sequential API round trips finished before the greeting: ${median(warm.roundTrips)} (runs: ${warm.roundTrips.join(', ')})`,
      );
      if (only === 'warm') {
        await context.close();
        return;
      }
      const till = await tillTimes(context, origin);
      const heap = await heapGrowth(context, origin);
      await context.close();

      const runs = (times: readonly (number | null)[]) =>
        times.map((time) => (time === null ? 'never' : String(time))).join(', ');
      const held = till.greetingHeld.every((time) => time !== null);
      console.log(
        `  round trips the greeting waits for: ${held ? 0 : 'at least 1'} (greeting with every API call held: ${medianOrNever(till.greetingHeld)}; runs: ${runs(till.greetingHeld)})`,
      );
      for (const tap of ['at once', 'playwright'] as const) {
        const how = tap === 'at once' ? 'tapped the moment it shows' : "Playwright's click";
        for (const [mode, name] of [
          ['hanging', 'with the API hanging'],
          ['offline', 'without network     '],
        ] as const) {
          const times = till[`${mode}, ${tap}`];
          console.log(
            `  card number ${name} (${how}): ${medianOrNever(times)} (runs: ${runs(times)})`,
          );
        }
      }
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(
        `  JS heap after 5 card cycles ${kb(heap.afterFive.used)}, after 50 ${kb(heap.afterFifty.used)}, ratio ${(heap.afterFifty.used / heap.afterFive.used).toFixed(3)}`,
      );
      console.log(
        `  heap objects without compiled code: after 5 ${kb(heap.afterFive.objects)}, after 50 ${kb(heap.afterFifty.objects)}, ratio ${(heap.afterFifty.objects / heap.afterFive.objects).toFixed(3)}`,
      );
    } finally {
      await close();
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

const browser = await launchBrowser();
try {
  console.log(
    `start_time: ${rounds} rounds each, medians; throttled to ${throttling.latencyMs} ms per request, ${throttling.downloadBitsPerSecond / 1e6} Mbit/s down, ${throttling.uploadBitsPerSecond / 1e6} up, CPU ${throttling.cpuSlowdown}x`,
  );
  const brands = (process.env.BENCH_BRANDS ?? 'OLVENA,TAVERO').split(',');
  for (const brand of ['OLVENA', 'TAVERO'] as const) {
    if (brands.includes(brand)) await benchBrand(browser, brand);
  }
} finally {
  await browser.close();
}
