// Time from pressing the group's chat button to the frame that shows the newest message, for a
// room of 10,000 messages against a room of 20, in one run against the real local service in
// Chromium. Only the last page is read, so the ratio should stay near 1 (goal: at most 1.5).
//   npx tsx bench/chat-first-page.ts
// Builds the web app for its port unless BENCH_WEB_DIR names a build made for BENCH_PORT.
import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { type RunningService, startService } from '../e2e/support/service';
import { apiSignIn, openAppAs, type Session } from '../e2e/support/session';

import { TOURS_DONE_SCRIPT, chromiumPath, fillRoom, groupOfTwo, median, PORT, webBuild } from './chat-support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Notes the press of the chat button and the frame after the newest message was added.
const PROBE = `
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-testid="group-footer-chat"]') : null;
    if (target) window.chatPressedAt = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (typeof window.newestText !== 'string' || typeof window.chatShownAt === 'number') return;
    if (!document.body.innerText.includes(window.newestText)) return;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.chatShownAt = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

async function firstPageMs(browser: Browser, service: RunningService, session: Session, groupId: string, newest: string): Promise<number> {
  const { page, context } = await openPhonePage(browser);
  await page.addInitScript(PROBE);
  await page.addInitScript(TOURS_DONE_SCRIPT);
  await openAppAs(page, session, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-footer-chat').waitFor();
  await page.evaluate(`window.newestText = ${JSON.stringify(newest)}`);
  await page.getByTestId('group-footer-chat').click();
  await page.waitForFunction('typeof window.chatShownAt === "number"', undefined, { timeout: 60_000 });
  const ms = Number(await page.evaluate('window.chatShownAt - window.chatPressedAt'));
  await context.close();
  return ms;
}

async function main() {
  process.env.CHROMIUM_PATH = chromiumPath();
  process.env.E2E_PORT = PORT;
  process.env.E2E_WEB_DIR = webBuild();
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const owner = await apiSignIn(service, 'ann@example.com');
    const reader = await apiSignIn(service, 'bao@example.com');
    const big = await groupOfTwo(service, owner, reader, 'Big room');
    const small = await groupOfTwo(service, owner, reader, 'Small room');
    await fillRoom(service, owner, big, 10_000);
    await fillRoom(service, owner, small, 20);
    await firstPageMs(browser, service, reader, big, 'Message 10000');
    await firstPageMs(browser, service, reader, small, 'Message 20');
    const bigRuns: number[] = [];
    const smallRuns: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      bigRuns.push(await firstPageMs(browser, service, reader, big, 'Message 10000'));
      smallRuns.push(await firstPageMs(browser, service, reader, small, 'Message 20'));
    }
    const bigMs = median(bigRuns);
    const smallMs = median(smallRuns);
    console.log(`first page, 10,000 messages: ${bigMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`first page,     20 messages: ${smallMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`ratio 10,000/20: ${(bigMs / smallMs).toFixed(2)} (goal at most 1.5)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
