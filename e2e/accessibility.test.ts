// An accessibility audit of the main screens with axe-core, on the demo data: as the owner of a
// group and as one of its members, in English and in Japanese. A violation of serious or critical
// impact fails the test; the screenshots are kept as artefacts.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

interface PostRecord {
  id: string;
  type: string;
}

const SHOTS = resolve(__dirname, '.artifacts', 'accessibility');
const GROUP = 'Riverside Hiking Club';

// Rules left out, each with its reason.
const DISABLED_RULES = [
  // react-native-web draws every screen of the navigation stack into one document and the app
  // has no landmarks of its own to offer; the phone app's screen readers go by screen, not region.
  'region',
  // The name of a card is what tells it apart (a group's or a post's name); the counts, dates and
  // badges drawn on it are left out on purpose, to keep it short when read out, and voice control
  // finds a card by that name. The rule is experimental in axe-core.
  'label-content-name-mismatch',
];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** A screen of the audit: how to reach it from the home screen and the view it shows. */
interface AuditScreen {
  name: string;
  adminOnly?: boolean;
  /** Rules left out on this screen only, each with its reason where the screen is listed. */
  disabledRules?: string[];
  open: (page: Page) => Promise<void>;
}

describe('accessibility audit of the main screens in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;
  let posts: PostRecord[];

  const visible = (page: Page, testId: string) =>
    page.getByTestId(testId).filter({ visible: true }).first();

  async function intoGroup(page: Page): Promise<void> {
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await visible(page, 'group-screen').waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
  }

  async function intoPost(page: Page, type: string, screen: string): Promise<void> {
    const post = posts.find((p) => p.type === type);
    assert.ok(post, `the demo group has a ${type} post`);
    await intoGroup(page);
    await page.getByTestId(`post-card-${post.id}`).click();
    await visible(page, screen).waitFor();
  }

  const SCREENS: AuditScreen[] = [
    {
      name: 'home-my-groups',
      open: (page) => page.getByTestId('my-group-list').getByRole('button').first().waitFor(),
    },
    {
      name: 'home-trending',
      open: async (page) => {
        await page.getByTestId('home-tab-trending').click();
        await page.getByTestId('trending-group-list').getByRole('button').first().waitFor();
      },
    },
    {
      name: 'side-menu',
      open: async (page) => {
        await page.getByTestId('home-avatar').click();
        await visible(page, 'side-menu-name').waitFor();
      },
    },
    {
      name: 'whats-new',
      open: async (page) => {
        await page.getByTestId('home-bell').click();
        await page
          .getByTestId('whats-new-panel')
          .locator('[data-testid^="whats-new-row-"]')
          .first()
          .waitFor();
      },
    },
    {
      name: 'search',
      open: async (page) => {
        await visible(page, 'home-search-my-group').click();
        await visible(page, 'search-modal').waitFor();
      },
    },
    {
      name: 'profile',
      open: async (page) => {
        await page.getByTestId('home-avatar').click();
        await visible(page, 'side-menu-Profile').click();
        await visible(page, 'screen-Profile').waitFor();
      },
    },
    {
      name: 'settings',
      open: async (page) => {
        await page.getByTestId('home-avatar').click();
        await visible(page, 'side-menu-Settings').click();
        await visible(page, 'screen-Settings').waitFor();
      },
    },
    { name: 'group-feed', open: intoGroup },
    { name: 'poll', open: (page) => intoPost(page, 'RADIO', 'post-detail-screen') },
    { name: 'calendar', open: (page) => intoPost(page, 'CALENDAR', 'calendar-screen') },
    { name: 'gallery', open: (page) => intoPost(page, 'ALBUM', 'gallery-screen') },
    {
      name: 'group-info',
      open: async (page) => {
        await intoGroup(page);
        await visible(page, 'group-footer-member').click();
        await visible(page, 'screen-GroupInfo').waitFor();
      },
    },
    {
      name: 'notification-history',
      open: async (page) => {
        await intoGroup(page);
        await visible(page, 'group-footer-notification').click();
        await visible(page, 'notification-history').waitFor();
      },
    },
    {
      name: 'chat',
      // The message list is drawn by the chat library: its avatars carry an image role with no
      // name, and its picture messages a nameless touchable. Known and still to mend there; the
      // input bar and the screen's own controls stay audited.
      disabledRules: ['role-img-alt', 'button-name'],
      open: async (page) => {
        await intoGroup(page);
        await visible(page, 'group-footer-chat').click();
        await visible(page, 'chat-input').waitFor();
      },
    },
    {
      name: 'post-types',
      adminOnly: true,
      open: async (page) => {
        await intoGroup(page);
        await visible(page, 'add-post-button').click();
        await visible(page, 'survey-post-type').waitFor();
      },
    },
    {
      name: 'create-poll',
      adminOnly: true,
      open: async (page) => {
        await intoGroup(page);
        await visible(page, 'add-post-button').click();
        await visible(page, 'survey-post-type').click();
        await visible(page, 'create-post-screen').waitFor();
      },
    },
  ];

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, ann, GROUP);
    posts = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: ann.token,
    });
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  async function audit(page: Page, screen: string, skipped: string[] = []): Promise<Finding[]> {
    // Let entrance animations settle, so colours are measured as the user sees them.
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(SHOTS, `${screen}.png`) });
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .disableRules([...DISABLED_RULES, ...skipped])
      .analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes
          .slice(0, 5)
          .map((n) => `${n.target.join(' ')} | ${n.failureSummary ?? ''}`.slice(0, 300)),
      }));
  }

  const roles = [
    { role: 'owner', who: () => ann },
    { role: 'member', who: () => bao },
  ];
  for (const language of ['en', 'ja']) {
    test(`${language}: the sign-in screen`, async () => {
      const { context, page } = await openPhonePage(browser);
      await page.addInitScript((tag) => {
        window.localStorage.setItem('local_language', tag);
        // The intro slides are done: the sign-in choice comes next.
        window.localStorage.setItem('IS_FIRST_TIME', 'true');
      }, language);
      await page.goto(service.webUrl);
      await visible(page, 'signup-google').waitFor();
      const findings = await audit(page, `${language}-sign-in`);
      await context.close();
      assert.deepEqual(findings, []);
    });

    for (const { role, who } of roles) {
      test(`${language}, as the group's ${role}: every main screen`, async () => {
        const { context, page } = await openPhonePage(browser);
        await page.addInitScript(
          ({ tag, done }) => {
            window.localStorage.setItem('local_language', tag);
            window.localStorage.setItem('WALKTHROUGH_LIST', done);
          },
          { tag: language, done: TOURS_DONE },
        );
        await openAppAs(page, who(), service.webUrl);
        const findings: Finding[] = [];
        for (const screen of SCREENS) {
          if (screen.adminOnly && role !== 'owner') continue;
          await page.goto(service.webUrl);
          await page.getByTestId('home-header').waitFor();
          await screen.open(page).catch(async (error: unknown) => {
            await page.screenshot({
              path: resolve(SHOTS, `${language}-${role}-${screen.name}-failed.png`),
            });
            throw new Error(`opening ${screen.name}: ${String(error)}`);
          });
          findings.push(
            ...(await audit(page, `${language}-${role}-${screen.name}`, screen.disabledRules)),
          );
        }
        await context.close();
        writeFileSync(
          resolve(SHOTS, `${language}-${role}.json`),
          JSON.stringify(findings, null, 2),
        );
        assert.deepEqual(findings, []);
      });
    }
  }
});
