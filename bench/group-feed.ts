// Time from tapping a group card to the first painted post card, for a group of 1,000 posts against
// one of 10, in Chromium against the real local service. Prints the medians and their ratio.
// Run: E2E_PORT=<port> E2E_WEB_DIR=e2e/.artifacts/web-<port> CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/group-feed.ts
// (build the web app for that port first, as e2e/run.mjs does)   goal: ratio at most 1.5
import { type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { apiCall, type RunningService, startService } from '../e2e/support/service';
import { apiSignIn, openAppAs, type Session } from '../e2e/support/session';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const TYPES = ['RADIO', 'CHECKBOX', 'LINK', 'ANNOUCEMENT', 'TEXT'] as const;

interface Created {
  id: string;
}

declare global {
  interface Window {
    feedStart?: number;
    feedPainted?: number;
  }
}

async function groupWithPosts(
  service: RunningService,
  admin: Session,
  name: string,
  count: number,
) {
  const call = <T>(path: string, method = 'GET', body?: unknown) =>
    apiCall<T>(service, admin.environment, path, { method, body, token: admin.token });
  const group = await call<Created>('/api/group', 'POST', { name });
  for (let i = 0; i < count; i += 1) {
    const type = TYPES[i % TYPES.length] ?? 'TEXT';
    const post = await call<Created>('/api/post/create', 'POST', {
      type,
      group_id: group.id,
      question: `${name} post ${i + 1}`,
      description: `Description of post ${i + 1}`,
      url: type === 'LINK' ? 'https://example.org' : '',
      deadline: 0,
    });
    await call(`/api/post/setpublished?post_id=${post.id}`);
  }
  return group.id;
}

// Marks the first post card's arrival and the frame after it, in the page's own clock.
async function timeToFirstCard(page: Page, groupId: string): Promise<number> {
  await page.evaluate(() => {
    window.feedPainted = undefined;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="post-card-"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.feedPainted = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.feedStart = performance.now();
  });
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.waitForFunction(() => window.feedPainted !== undefined);
  const elapsed = await page.evaluate(
    () => (window.feedPainted ?? NaN) - (window.feedStart ?? NaN),
  );
  await page.getByTestId('group-header-back').click();
  await page.getByTestId(`group-card-${groupId}`).first().waitFor();
  return elapsed;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const admin = await apiSignIn(service, 'ann@example.com');
    const big = await groupWithPosts(service, admin, 'Big feed', 1000);
    const small = await groupWithPosts(service, admin, 'Small feed', 10);
    const { page } = await openPhonePage(browser);
    // The guided tours are behind this user: their highlights would cover the cards.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'WALKTHROUGH_LIST',
        JSON.stringify({ MyGroup: true, Trending: true, PublicGroup: true, PrivateGroup: true }),
      ),
    );
    await openAppAs(page, admin, service.webUrl);
    await page.getByTestId(`group-card-${big}`).first().waitFor();
    // One warm-up each so that both groups start from a loaded app.
    await timeToFirstCard(page, big);
    await timeToFirstCard(page, small);
    const times = { big: [] as number[], small: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      times.big.push(await timeToFirstCard(page, big));
      times.small.push(await timeToFirstCard(page, small));
    }
    const bigMs = median(times.big);
    const smallMs = median(times.small);
    console.log(`first card, 1,000 posts: ${bigMs.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`first card, 10 posts:    ${smallMs.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`ratio: ${(bigMs / smallMs).toFixed(2)} (goal at most 1.5)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
