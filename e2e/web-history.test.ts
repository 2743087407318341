/*
 * Checks in Chromium, against a seeded service, that the browser's Back button walks through the
 * app's own screens instead of leaving the app. Three ways in are tried: from the search to a
 * group, from a what's-new row to a group's notification history, and from a group card to a post.
 * The first two are walked twice, with the browser's Back and with the app's arrows, since both
 * must lead to the same screens. The service, the browser and two sessions are shared, and each
 * test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface PostRecord {
  id: string;
}

/**
 * These must match seeded group names. SEARCHED has to turn up for the text foot, NOTIFYING has to
 * accept a notification from wei and show it to ann, and BROWSED needs at least one post.
 */
const SEARCHED = 'Sunday Football';
const NOTIFYING = 'Project Launch Team';
const BROWSED = 'Riverside Hiking Club';

// The group screen's header, showing the group's name.
const groupTitle = (page: Page, name: string) =>
  page
    .locator('[data-testid="screen-Group"] [data-testid="group-header-title"]')
    .getByText(name, { exact: true });

const home = (page: Page) => page.getByTestId('home-header');

describe("the browser's Back button in the web app", () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let wei: Session;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    wei = await apiSignIn(service, 'wei@example.com');
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  /** The browser's own Back; the page must still be the app afterwards, not what came before it. */
  async function browserBack(page: Page): Promise<void> {
    // The address is checked after each step back. Without that, a missing history entry would
    // surface later as a timeout on some element, with no hint that the app had been left.
    await page.goBack();
    assert.ok(page.url().startsWith(service.webUrl), `Back left the app for ${page.url()}`);
  }

  async function openSearchedGroup(page: Page): Promise<void> {
    await page.getByTestId('home-tab-trending').click();
    await page.getByTestId('home-search-trending').click();
    await page.getByTestId('search-input').fill('foot');
    await page.getByTestId('search-submit').click();
    await page
      .locator('[data-testid="search-results"]')
      .getByRole('button', { name: SEARCHED })
      .click();
    await groupTitle(page, SEARCHED).waitFor();
    // The group's title can be in place while the search still lies over it. Waiting for the modal
    // to go makes the next Back start from a settled group screen.
    await page.getByTestId('search-modal').waitFor({ state: 'hidden' });
  }

  async function openNotificationsFromWhatsNew(page: Page): Promise<void> {
    await page.getByTestId('home-bell').click();
    // A group may have several rows in the panel, so the rows are narrowed by its name and the
    // first is taken.
    await page
      .locator('[data-testid^="whats-new-row-"]')
      .filter({ hasText: NOTIFYING })
      .first()
      .click();
    await page.getByTestId('notification-history').waitFor();
  }

  test('a group opened from the search goes back home, by the browser and by the arrow', async () => {
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    await home(page).waitFor();

    await openSearchedGroup(page);
    await browserBack(page);
    await home(page).waitFor();
    // The hidden state is met by an element that is gone or merely not visible, so a screen kept
    // in the page underneath passes too.
    await groupTitle(page, SEARCHED).waitFor({ state: 'hidden' });

    await openSearchedGroup(page);
    await page.getByTestId('group-header-back').click();
    await home(page).waitFor();
    await context.close();
  });

  test("a what's-new row's history goes back to its group, then home", async () => {
    const teamId = await groupIdNamed(service, wei, NOTIFYING);
    // Sent before ann opens the app, so the row is waiting for her when she presses the bell.
    const sent = await apiCall<{ error?: boolean }>(service, 'PRODUCTION', '/api/notification/send', {
      method: 'POST',
      token: wei.token,
      body: { group_id: teamId, message: 'Stand-up moves to ten' },
    });
    // Catching a refusal here points at the sending; later it would look like a missing row in the
    // panel.
    assert.notEqual(sent.error, true);
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    await home(page).waitFor();

    await openNotificationsFromWhatsNew(page);
    // The history was opened straight from home, yet the first Back must land on the group and the
    // second on home. The app therefore has to put the group into the browser's history beneath
    // the screen it opens.
    await browserBack(page);
    await groupTitle(page, NOTIFYING).waitFor();
    await page.getByTestId('notification-history').waitFor({ state: 'hidden' });
    await browserBack(page);
    await home(page).waitFor();

    await openNotificationsFromWhatsNew(page);
    await page.getByTestId('screen-header-back').click();
    await groupTitle(page, NOTIFYING).waitFor();
    await page.getByTestId('group-header-back').click();
    await home(page).waitFor();
    await context.close();
  });

  test('a group card, then a post: Back returns to the group, then home', async () => {
    const groupId = await groupIdNamed(service, ann, BROWSED);
    // The feed's first post is used, so the test does not depend on a seeded title.
    const [post] = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: ann.token,
    });
    assert.ok(post, `${BROWSED} has a post`);
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);

    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId(`post-card-${post.id}`).click();
    await page.getByTestId('post-detail-screen').waitFor();
    await browserBack(page);
    await groupTitle(page, BROWSED).waitFor();
    await browserBack(page);
    await home(page).waitFor();
    await context.close();
  });
});
