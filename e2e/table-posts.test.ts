/*
 * Drives the table post screens in a real browser against a running local service, and checks the
 * outcome both on screen and through the API. Setup starts one service and one browser for both
 * tests, signs in an administrator and looks up the group they work in. Each test then opens its
 * own page at the template list, so page state is not carried over, while posts made in the group
 * stay on the shared service. Screenshots are written along the way but not compared with
 * anything.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface PostRecord {
  id: string;
  type: string;
  question: string;
  wendotableid?: string;
  isPublished?: boolean;
}

const GROUP_NAME = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'table-posts');

/**
 * Assigned once in `before`, in dependency order: signing in needs the service, and the group
 * lookup needs the session. The helpers below read them when called, so they work only after
 * setup.
 */
let service: RunningService;
let browser: Browser;
let admin: Session;
let groupId: string;

/**
 * Asks the service directly instead of reading the page, and fetches anew on each call, so it
 * shows what was really stored after a step in the app.
 */
const feed = () =>
  apiCall<PostRecord[]>(service, admin.environment, `/api/post?group_id=${groupId}`, {
    token: admin.token,
  });

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

/**
 * Walks from the signed-in app to the template list of the group. The context is not returned, so
 * each test closes it through `page.context()` when done.
 */
async function openTemplateList(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhonePage(browser);
  await openAppAs(page, admin, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-screen').waitFor();
  await page.getByTestId('add-post-button').click();
  await page.getByTestId('table-post-type').click();
  await page.getByTestId('post-template').waitFor();
  await page.getByText('Create table from').waitFor();
  return { page, errors };
}

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
  admin = await apiSignIn(service, 'ann@example.com');
  groupId = await groupIdNamed(service, admin, GROUP_NAME);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('table posts in Chromium', () => {
  test('a blank table is created, a cell edited in the framed editor, and the detail shows it after its reload', async () => {
    const { page, errors } = await openTemplateList();
    await page.getByTestId('template-card-blank-picture').waitFor();
    await shot(page, 'template-list');

    await page.getByTestId('template-card-blank').click();
    await page.getByTestId('create-table').waitFor();
    await page.getByTestId('table-name-input').fill('Carpool');
    await shot(page, 'create-table');
    await page.getByTestId('create-table-submit').click();

    await page.getByTestId('after-create-table').waitFor();
    await shot(page, 'after-create-table');
    // The screen shown after creation is awaited first; reading the feed straight after the submit
    // click could come before the post exists.
    const created = (await feed()).find((p) => p.question === 'Carpool');
    assert.ok(created, 'the table post is in the feed');
    assert.equal(created.type, 'WENDOTABLE');
    assert.equal(created.isPublished, true);

    // The table view below has loaded already; a mark in its window tells a reload of the page
    // apart from the reload of its data.
    const view = page.getByTestId('screen-TableDetail').locator('iframe[data-testid="table-view"]');
    // A real Frame is needed here, not a frame locator, because the test evaluates code in it and
    // reads its URL. The Frame object outlives a navigation inside the iframe, so still holding it
    // does not prove that the page stayed loaded.
    const viewFrame = await (await view.elementHandle())?.contentFrame();
    assert.ok(viewFrame, 'the table view is framed');
    await viewFrame.waitForSelector('#reload-button', { state: 'attached' });
    assert.deepEqual(await viewFrame.locator('#table th').allTextContents(), ['Column 1', 'Column 2', 'Column 3']);
    // A property on `window` is lost when the document is loaded again, but stays when scripts
    // only redraw the table.
    await viewFrame.evaluate(() => Object.assign(window, { loadedOnce: true }));

    await page.getByTestId('after-create-direct-edit').click();
    const editor = page.frameLocator('[data-testid="table-page"]');
    await editor.locator('#cell-0-0').fill('Ann drives');
    await editor.locator('#save-button').click();
    // Leaving the editor before the save is confirmed could drop the edit, and the detail would
    // never show it.
    await editor.locator('#status.ok').waitFor();

    await page.getByTestId('screen-WebView').getByTestId('screen-header-back').click();
    await page.getByTestId('screen-TableDetail').getByTestId('screen-header-title').getByText('Carpool').waitFor();
    await viewFrame.locator('#table td', { hasText: 'Ann drives' }).waitFor({ timeout: 10_000 });
    // Checked only after the new cell text has arrived, so the refresh has already happened; the
    // mark still being there means that it came without loading the document again.
    assert.equal(await viewFrame.evaluate(() => 'loadedOnce' in window), true);
    await shot(page, 'table-detail');

    // The print link leaves the app's frame for a browser tab of its own.
    const [tab] = await Promise.all([page.waitForEvent('popup'), viewFrame.click('#print-link')]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/wendotable\/printWendoTable\?id=/);
    // The frame must still be on the table itself. The print address cannot match this pattern,
    // since there `/wendotable` is followed by `/` and not by `?`.
    assert.match(viewFrame.url(), /\/wendotable\?id=/);
    await tab.close();

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a template is copied into the group, opens as a table, takes an upload after the guide, is renamed and appears in the feed', async () => {
    const { page, errors } = await openTemplateList();
    await page.getByTestId('template-card-template-attendance').click();

    const detail = page.getByTestId('screen-TableDetail');
    await detail.getByTestId('screen-header-title').getByText('Attendance list').waitFor();
    // The title is the only handle on the copy at first. Its id is kept for the later checks,
    // because the rename changes the title.
    const copy = (await feed()).find((p) => p.question === 'Attendance list');
    assert.ok(copy, 'the copy is a post of the group');
    assert.equal(copy.type, 'WENDOTABLE');

    // The first upload goes through the guide; "Don't show again" skips it from then on.
    await detail.getByTestId('table-detail-menu').click();
    await page.getByTestId('table-menu-uploadExcel').click();
    await page.getByTestId('excel-guide-slide-1').waitFor();
    await shot(page, 'excel-guide');
    await page.getByTestId('excel-guide-skip').click();
    await page.getByTestId('excel-guide-do-not-show').click();
    await page.getByTestId('excel-guide-done').click();
    // A frame locator is looked up again at each use, so this one also serves the second opening
    // of the upload page below.
    const upload = page.frameLocator('[data-testid="table-page"]');
    await upload.locator('#file-input').waitFor({ state: 'attached' });
    await page.getByTestId('screen-WebView').getByTestId('screen-header-back').click();
    await detail.getByTestId('table-detail-menu').click();
    await page.getByTestId('table-menu-uploadExcel').click();
    await upload.locator('#file-input').waitFor({ state: 'attached' });
    // `count()` does not wait, so the absence of the guide means something only after the upload
    // page's file input has appeared.
    assert.equal(await page.getByTestId('excel-guide').count(), 0);
    await page.getByTestId('screen-WebView').getByTestId('screen-header-back').click();

    // Renaming changes the post's title and brings the detail back with it.
    await detail.getByTestId('table-detail-menu').click();
    await page.getByTestId('table-menu-editTitle').click();
    await page.getByTestId('table-name-input').fill('Attendance in May');
    await page.getByText('Save Table Name').click();
    await detail.getByTestId('screen-header-title').getByText('Attendance in May').waitFor();
    // Matching the id as well as the new title shows that the same post was renamed, not that
    // another one was added.
    assert.ok((await feed()).some((p) => p.id === copy.id && p.question === 'Attendance in May'));

    await detail.getByTestId('screen-header-back').click();
    await page.getByTestId('group-screen').waitFor();
    await page.getByTestId(`post-card-${copy.id}`).waitFor({ timeout: 10_000 });
    // Errors are collected from the opening of the page, so this covers the whole flow and has to
    // come last.
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
