/*
 * Plays the guided tours in Chromium against a seeded service and checks what the page remembers
 * of them. A finished or skipped tour is expected to be recorded as true under its name in
 * localStorage, and a recorded tour must not come back after a reload. The service, the browser
 * and Ann's session are shared, while each test opens a phone page of its own and so starts from
 * its own storage. Steps are found by tour name and step id, and the tour's own buttons lead from
 * one to the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';

const SHOTS = 'e2e/.artifacts/tour';

/**
 * A missing key is replaced by the text 'null', which parses to null. Callers can so tell a page
 * that has stored nothing from one that has stored an empty record.
 */
const storedTours = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('WALKTHROUGH_LIST') ?? 'null') as unknown,
  );

const tooltip = (page: Page, tour: string, step: string) =>
  page.locator(`[data-testid="tour-tooltip-${tour}-${step}"]`);

async function press(page: Page, testID: string): Promise<void> {
  await page.locator(`[data-testid="${testID}"]`).click();
}

/** The tour overlay stays away for a while (starts come at most 250 ms after the data). */
async function assertNoTour(page: Page): Promise<void> {
  // Absence cannot be waited for, so a fixed pause stands in: 1500 ms is six times the 250 ms
  // within which a tour starts. The pause means something only once the data is there, which is
  // why callers first wait for an element of the screen.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('[data-testid="tour-overlay"]').count(), 0, 'no tour shows');
}

describe('guided tour in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;

  before(async () => {
    // The recursive option creates missing parent directories and accepts a directory left by an
    // earlier run.
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('the first home screen walks My Group to Finish, which is stored and not shown after a reload', async () => {
    const { page, errors } = await openPhonePage(browser);
    // The tours are the subject here, so they are asked for with showTours; the history and
    // failure tests open the app without it.
    await openAppAs(page, ann, service.webUrl, '/', { showTours: true });

    const first = tooltip(page, 'MyGroup', 'step1');
    await first.waitFor();
    assert.match(
      await first.innerText(),
      /Here is a Group for you\. Click inside to see how Quorvia works\./,
    );
    assert.equal(await page.locator('[data-testid="tour-step-badge"]').innerText(), '1');
    // This pause is for the picture alone; the checks above have passed without it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-my-group-step1.png` });

    await press(page, 'tour-next');
    await tooltip(page, 'MyGroup', 'step2').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-my-group-step2.png` });
    await press(page, 'tour-next');
    const last = tooltip(page, 'MyGroup', 'step3');
    await last.waitFor();
    assert.match(await last.innerText(), /If you are invited with an 8-digit code/);
    assert.equal(
      await page.locator('[data-testid="tour-skip"]').count(),
      0,
      'no Skip on the last step',
    );
    await press(page, 'tour-finish');
    // Storage is read once the overlay is gone, because a read straight after the press could come
    // before the tour is recorded.
    await page.locator('[data-testid="tour-overlay"]').waitFor({ state: 'detached' });
    assert.deepEqual(await storedTours(page), { MyGroup: true });

    await page.reload();
    // A group card shows that the reloaded list has its data, the point from which a tour could
    // start.
    await page
      .locator('[data-testid="my-group-list"] [data-testid^="group-card-"]')
      .first()
      .waitFor();
    await assertNoTour(page);

    // The Trending tab has a tour of its own, still to be shown: step4, step5, step7.
    await press(page, 'home-tab-trending');
    await tooltip(page, 'Trending', 'step4').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-trending-step4.png` });
    await press(page, 'tour-next');
    await tooltip(page, 'Trending', 'step5').waitFor();
    await press(page, 'tour-next');
    // This tour goes from step5 straight to step7, and Previous below must jump back over the same
    // gap.
    await tooltip(page, 'Trending', 'step7').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-trending-step7.png` });
    await press(page, 'tour-previous');
    await tooltip(page, 'Trending', 'step5').waitFor();
    // Leaving in the middle counts like finishing: Trending is stored as true although Skip was
    // pressed on step5.
    await press(page, 'tour-skip');
    await page.locator('[data-testid="tour-overlay"]').waitFor({ state: 'detached' });
    assert.deepEqual(await storedTours(page), { MyGroup: true, Trending: true });

    await page.reload();
    await page.locator('[data-testid="home-tab-trending"]').waitFor();
    // The tour belongs to this tab, so the tab has to be opened again; on My Group its absence
    // would prove nothing.
    await press(page, 'home-tab-trending');
    await assertNoTour(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the group screen walks its own steps: the private tour, then the star of a public group', async () => {
    const { page, errors } = await openPhonePage(browser);
    // The home tours are behind this user already; only the group tours are new.
    await page.addInitScript(() => {
      // An init script runs again on each load, including the reload at the end of this test.
      // Without the null check it would set the record back to two tours, and the group tour just
      // finished could start again.
      if (window.localStorage.getItem('WALKTHROUGH_LIST') === null)
        window.localStorage.setItem(
          'WALKTHROUGH_LIST',
          JSON.stringify({ MyGroup: true, Trending: true }),
        );
    });
    // Opening the app has to come after addInitScript, since a script added later would miss this
    // first load.
    await openAppAs(page, ann, service.webUrl, '/', { showTours: true });

    // Ann administers the private Project Launch Team: the add button, then the Member button.
    await page.getByRole('button', { name: 'Project Launch Team', exact: true }).click();
    const add = tooltip(page, 'PrivateGroup', 'step1');
    await add.waitFor();
    assert.match(await add.innerText(), /You can create different Posts for your members\./);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/group-private-step1.png` });
    await press(page, 'tour-next');
    await tooltip(page, 'PrivateGroup', 'step2').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/group-private-step2.png` });
    await press(page, 'tour-finish');
    await page.locator('[data-testid="tour-overlay"]').waitFor({ state: 'detached' });
    // Comparing the whole record shows that the two earlier entries were kept and that the private
    // group's tour did not mark PublicGroup as seen.
    assert.deepEqual(await storedTours(page), {
      MyGroup: true,
      Trending: true,
      PrivateGroup: true,
    });

    // In the public Riverside Hiking Club only the star is left to show.
    await press(page, 'group-header-back');
    await page.getByRole('button', { name: 'Riverside Hiking Club', exact: true }).click();
    const star = tooltip(page, 'PublicGroup', 'step1');
    await star.waitFor();
    // Finish on the very first step means that no other step follows.
    assert.equal(await page.locator('[data-testid="tour-finish"]').count(), 1, 'one step only');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/group-public-star.png` });
    await press(page, 'tour-finish');
    await page.locator('[data-testid="tour-overlay"]').waitFor({ state: 'detached' });
    const stored = await storedTours(page);
    assert.deepEqual(stored, {
      MyGroup: true,
      Trending: true,
      PrivateGroup: true,
      PublicGroup: true,
    });

    await page.reload();
    await page.getByRole('button', { name: 'Riverside Hiking Club', exact: true }).click();
    await page.locator('[data-testid="group-screen"]').waitFor();
    await assertNoTour(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a new user without groups sees no My Group tour', async () => {
    // A new account is made for this test because Ann belongs to seeded groups and would get the
    // tour.
    const newcomer = await apiSignIn(service, 'newcomer-tour@example.com', 'PRODUCTION', {
      newAccountName: 'Nora Newcomer',
    });
    const { page } = await openPhonePage(browser);
    await openAppAs(page, newcomer, service.webUrl, '/', { showTours: true });
    await page.locator('[data-testid="home-footer"]').waitFor();
    await assertNoTour(page);
    // Nothing may be written when no tour was shown. An entry for MyGroup here would keep the tour
    // from this user once a group exists.
    assert.equal(await storedTours(page), null);
    await page.context().close();
  });
});
