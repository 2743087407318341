// The three-dot menus of the post, calendar, gallery and table screens in Japanese and Vietnamese:
// a screen reader must announce a menu there, not the member list's "N more people" text.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface PostRecord {
  id: string;
  type: string;
  question: string;
}

/**
 * The tag is the value stored as the app's language, and the menu text is the exact label expected
 * in that language.
 */
const LANGUAGES = [
  { tag: 'ja', menu: 'その他のオプション' },
  { tag: 'vi', menu: 'Tùy chọn khác' },
];

// Each screen's menu button and what its press opens.
const SCREENS = [
  {
    type: 'RADIO',
    screen: 'post-detail-screen',
    button: 'post-detail-more',
    opens: 'post-action-sheet',
  },
  {
    type: 'CALENDAR',
    screen: 'calendar-screen',
    button: 'calendar-more',
    opens: 'post-action-sheet',
  },
  { type: 'ALBUM', screen: 'gallery-screen', button: 'gallery-menu', opens: 'post-action-sheet' },
  {
    type: 'WENDOTABLE',
    screen: 'screen-TableDetail',
    button: 'table-detail-menu',
    opens: 'table-menu-uploadExcel',
  },
];

describe('the three-dot menus in Japanese and Vietnamese in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let groupId: string;
  let posts: PostRecord[];

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    // The group id has to be known first, because the request for the posts below is built from
    // it.
    groupId = await groupIdNamed(service, ann, 'Riverside Hiking Club');
    posts = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: ann.token,
    });
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  // The loop runs while the tests are being registered, before the before hook has filled in posts
  // and groupId. Those may therefore be read only inside the test body.
  for (const { tag, menu } of LANGUAGES) {
    test(`${tag}: an administrator's menu button is named as a menu on every screen that has one`, async () => {
      const { context, page, errors } = await openPhonePage(browser);
      // The script runs again on every navigation, so the language also holds after each goto
      // below. The tag is handed over as an argument because the function runs in the browser and
      // cannot see this file's variables.
      await page.addInitScript(
        (language) => window.localStorage.setItem('local_language', language),
        tag,
      );
      await openAppAs(page, ann, service.webUrl);

      for (const { type, screen, button, opens } of SCREENS) {
        const post = posts.find((p) => p.type === type);
        assert.ok(post, `the group has a ${type} post`);
        // Each round starts again from home, which also clears away the menu left open by the
        // previous round.
        await page.goto(service.webUrl);
        await page.getByTestId(`group-card-${groupId}`).click();
        await page.getByTestId(`post-card-${post.id}`).click();
        await page.getByTestId(screen).waitFor();

        assert.equal(
          await page.getByTestId(button).getAttribute('aria-label'),
          menu,
          `the menu button of ${screen}`,
        );
        // The name belongs to the control that opens the menu.
        await page.getByRole('button', { name: menu, exact: true }).click();
        // For the table, a single menu entry stands for the open menu. Taking the first match
        // avoids the error Playwright raises when a locator finds several elements.
        await page.getByTestId(opens).first().waitFor();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
