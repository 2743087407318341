// Time from member A pressing send to member B's open chat showing the text, against a bare
// socket.io relay between the same two pages, in one run against the real local service in
// Chromium. Both ends are timed inside the pages. Goals: press to screen at most 3 times the relay;
// the service's hop (A's socket to B's) at most 1.5 times the relay's; B's socket to screen at most
// 3 ms; B's page at most 7 ms of CPU per text received (a tenth of the 71 ms it once took).
//   npx tsx bench/chat-latency.ts
// Builds the web app for its port unless BENCH_WEB_DIR names a build made for BENCH_PORT.
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { type Page } from 'playwright-core';
import { Server } from 'socket.io';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startService } from '../e2e/support/service';
import { apiSignIn, openAppAs, type Session } from '../e2e/support/session';

import { TOURS_DONE_SCRIPT, chromiumPath, groupOfTwo, median, PORT, webBuild } from './chat-support';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const CPU_TEXTS = 10;
const CPU_GAP_MS = 150;

// In both pages: the send press (A) and the moment the expected text is in B's document, in
// milliseconds since the epoch with sub-millisecond precision. The relay is timed to its arrival in
// B's script: neither waits for the next frame, which both would wait for alike.
const PROBE = `
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-testid="chat-send"]') : null;
    if (target) window.sentAt = now();
  }, true);
  // Where the time goes: A's push leaving on its socket and the event reaching B's socket.
  const RealSocket = window.WebSocket;
  window.WebSocket = class extends RealSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof window.expectText === 'string' && typeof event.data === 'string' && event.data.includes(window.expectText) && event.data.includes('chat:event')) window.frameAt ??= now();
      });
    }
    send(data) {
      if (typeof data === 'string' && data.includes('"push"') && window.sentAt !== undefined) window.pushAt ??= now();
      return super.send(data);
    }
  };
  // Taken as the observer is called, right after the change; the text test reads no layout.
  new MutationObserver(() => {
    const at = now();
    if (typeof window.expectText !== 'string' || window.shownText === window.expectText) return;
    if (!document.body.textContent.includes(window.expectText)) return;
    window.shownText = window.expectText;
    window.shownAt = at;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function openChat(page: Page, session: Session, webUrl: string, groupId: string): Promise<void> {
  await page.addInitScript(PROBE);
  await page.addInitScript(TOURS_DONE_SCRIPT);
  await openAppAs(page, session, webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-footer-chat').click();
  await page.getByTestId('chat-input').waitFor();
}

interface Split {
  total: number;
  toSocket: number;
  service: number;
  toScreen: number;
}

async function chatOnce(a: Page, b: Page, text: string): Promise<Split> {
  await a.evaluate(`window.sentAt = undefined; window.pushAt = undefined;`);
  await b.evaluate(`window.expectText = ${JSON.stringify(text)}; window.shownAt = undefined; window.frameAt = undefined;`);
  await a.getByTestId('chat-input').fill(text);
  await a.getByTestId('chat-send').click();
  await b.waitForFunction('typeof window.shownAt === "number"', undefined, { timeout: 30_000 });
  const [sentAt, pushAt] = (await a.evaluate('[window.sentAt, window.pushAt]')) as number[];
  const [frameAt, shownAt] = (await b.evaluate('[window.frameAt, window.shownAt]')) as number[];
  return { total: shownAt! - sentAt!, toSocket: pushAt! - sentAt!, service: frameAt! - pushAt!, toScreen: shownAt! - frameAt! };
}

async function relayOnce(a: Page, b: Page, i: number): Promise<number> {
  await b.evaluate(`window.relayAt = undefined; window.relaySentAt = undefined;`);
  await a.evaluate(`window.relay.emit('relay', { i: ${i}, at: performance.timeOrigin + performance.now() })`);
  await b.waitForFunction('typeof window.relayAt === "number"', undefined, { timeout: 30_000 });
  return Number(await b.evaluate('window.relayAt - window.relaySentAt'));
}

async function main() {
  process.env.CHROMIUM_PATH = chromiumPath();
  process.env.E2E_PORT = PORT;
  process.env.E2E_WEB_DIR = webBuild();
  const service = await startService();
  const browser = await launchBrowser();

  // The bare relay: whatever one page emits, the other receives.
  const http = createServer();
  const io = new Server(http, { cors: { origin: true } });
  io.on('connection', (socket) => socket.on('relay', (payload: unknown) => socket.broadcast.emit('relay', payload)));
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const relayUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  try {
    const ann = await apiSignIn(service, 'ann@example.com');
    const bao = await apiSignIn(service, 'bao@example.com');
    const groupId = await groupOfTwo(service, ann, bao, 'Latency room');
    const a = (await openPhonePage(browser)).page;
    const b = (await openPhonePage(browser)).page;
    await openChat(a, ann, service.webUrl, groupId);
    await openChat(b, bao, service.webUrl, groupId);

    for (const page of [a, b]) {
      await page.addScriptTag({ path: resolve('node_modules/socket.io-client/dist/socket.io.min.js') });
      await page.evaluate(`
        window.relay = io(${JSON.stringify(relayUrl)}, { transports: ['websocket'] });
        window.relay.on('relay', (payload) => { window.relaySentAt = payload.at; window.relayAt = performance.timeOrigin + performance.now(); });
        new Promise((done) => window.relay.on('connect', done));
      `);
    }

    // Warm-up, then alternate so both see the same machine state.
    await chatOnce(a, b, 'warm-up');
    await relayOnce(a, b, 0);
    const chatRuns: Split[] = [];
    const relayRuns: number[] = [];
    for (let i = 1; i <= RUNS; i += 1) {
      chatRuns.push(await chatOnce(a, b, `ping ${i}`));
      relayRuns.push(await relayOnce(a, b, i));
    }
    const chatMs = median(chatRuns.map((run) => run.total));
    const part = (name: keyof Split) => median(chatRuns.map((run) => run[name]));
    const relayMs = median(relayRuns);
    console.log(`send to display, chat:      ${chatMs.toFixed(1)} ms (median of ${RUNS})`);
    console.log(
      `  press to A's socket ${part('toSocket').toFixed(1)} ms, A's socket to B's ${part('service').toFixed(1)} ms, B's socket to screen ${part('toScreen').toFixed(1)} ms`,
    );
    console.log(`send to arrival, bare relay: ${relayMs.toFixed(1)} ms (median of ${RUNS})`);
    console.log(`ratio chat/relay, press to screen: ${(chatMs / relayMs).toFixed(2)} (goal at most 3)`);
    console.log(`ratio service hop/relay hop: ${(part('service') / relayMs).toFixed(2)} (goal at most 1.5)`);
    console.log(`B's socket to screen: ${part('toScreen').toFixed(1)} ms (goal at most 3; the relay's whole hop ${relayMs.toFixed(1)} ms)`);

    // B's page CPU per received text: the page's own task time over a batch of texts from A, the
    // seen marks B writes for them included, less the same stretch of time with nothing received.
    // The probe stands aside meanwhile (its text search is not the page's work).
    const cdp = await b.context().newCDPSession(b);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    await b.evaluate('window.expectText = undefined');
    const stretch = async (work: (i: number) => Promise<void>) => {
      const before = await taskSeconds();
      for (let i = 1; i <= CPU_TEXTS; i += 1) {
        await work(i);
        await a.waitForTimeout(CPU_GAP_MS);
      }
      // The seen marks are written 200 ms after each text arrives.
      await a.waitForTimeout(600);
      return ((await taskSeconds()) - before) * 1000;
    };
    const cpuRuns: number[] = [];
    const idleRuns: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const idle = await stretch(async () => undefined);
      const busy = await stretch(async (i) => {
        await a.getByTestId('chat-input').fill(`cpu ${round}-${i}`);
        await a.getByTestId('chat-send').click();
      });
      await b.getByText(`cpu ${round}-${CPU_TEXTS}`, { exact: true }).waitFor();
      cpuRuns.push((busy - idle) / CPU_TEXTS);
      idleRuns.push(idle / CPU_TEXTS);
    }
    console.log(`B's page CPU per received text: ${median(cpuRuns).toFixed(1)} ms (median of 5 batches of ${CPU_TEXTS}, less as long a stretch with none, ${median(idleRuns).toFixed(1)} ms per text's share of it; goal at most 7)`);
  } finally {
    await io.close();
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
