/*
 * Checks the detail view of a post in Chromium, with a locally started service behind it: votes,
 * free-text answers, announcements, attachments, the administrator's menu and an expired session.
 * The setup loads the group's feed once, and tests find their post in it by its question, then
 * open it through home and the group as a member would. Votes and answers change the service that
 * all the tests share, so those tests first read the current detail and compare with that instead
 * of with fixed numbers. Screens are checked in the page, and stored results through direct calls
 * to the service.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface UserRecord {
  id: string;
  fullname?: string;
}
/**
 * One shape serves two kinds of post. For a poll, answer holds the id of the chosen option, which
 * the tests compare with an AnswerRecord's id; for a free-text question, response holds the text.
 */
interface ResponseRecord {
  id: string;
  user?: UserRecord;
  answer?: string;
  response?: string;
}
interface AnswerRecord {
  id: string;
  answer_option: string;
  responses: ResponseRecord[];
}
interface PostRecord {
  id: string;
  type: string;
  question: string;
  answers?: AnswerRecord[];
  responses?: ResponseRecord[];
  /**
   * Depends on whose token asked: the tests read it as the choices or the text of the signed-in
   * user, while responses is searched for a user by id.
   */
  myResponse?: ResponseRecord[];
  annoucements?: { name: string; url: string }[];
}

const GROUP = 'Riverside Hiking Club';

describe('post detail in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;
  // Loaded once in the setup and not refreshed, so it serves for ids and questions. Current votes
  // come from detailAs.
  let posts: PostRecord[];

  // The session matters, because myResponse follows the user who asks. Bao's earlier votes have to
  // be read with Bao's token.
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, {
      token: session.token,
    });

  // Fails with the missing question in the message, so a change to the seeded data is reported
  // here and not as a timeout on a card.
  const postNamed = (question: string): PostRecord => {
    const post = posts.find((p) => p.question === question);
    assert.ok(post, `the seeded post "${question}" exists`);
    return post;
  };

  /** Home, the group's card, then the post's card: the way a member reaches a post. */
  async function openPost(page: Page, postId: string): Promise<void> {
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId(`post-card-${postId}`).click();
    await page.getByTestId('post-detail-screen').waitFor();
  }

  // Opens a separate phone page per call, so two members can be signed in side by side. The caller
  // closes the returned context.
  async function openPostAs(session: Session, postId: string) {
    const phone = await openPhonePage(browser);
    await openAppAs(phone.page, session, service.webUrl);
    await openPost(phone.page, postId);
    return phone;
  }

  // Returns the text as shown, brackets included, so three votes are compared as "(3)".
  const count = (page: Page, answerId: string) =>
    page.getByTestId(`answer-${answerId}-control-count`).innerText();

  before(async () => {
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

  test("a member's vote shows in another member's detail, with the count and the avatar", async () => {
    const poll = postNamed('What will you bring on Saturday?');
    const before = await detailAs(bao, poll.id);
    // The ids of the options Bảo has already ticked. The set picks a fresh option now and is used
    // again after the vote to check that the old ticks stayed.
    const mine = new Set((before.myResponse ?? []).map((r) => r.answer));
    const target = before.answers?.find((a) => !mine.has(a.id));
    assert.ok(target, 'an option Bảo has not chosen yet');
    const earlier = target.responses.length;

    // Ann opens the poll before Bảo votes, which gives a true "before" picture: the old count, and
    // no avatar of his on the option.
    const annPhone = await openPostAs(ann, poll.id);
    assert.equal(await count(annPhone.page, target.id), `(${earlier})`);
    const avatar = annPhone.page.getByTestId(`answer-${target.id}-avatar-${bao.user.id}`);
    assert.equal(await avatar.count(), 0);

    const baoPhone = await openPostAs(bao, poll.id);
    // The option is found by its role and accessible name, as a screen reader would present it.
    // Playwright matches part of a name by default, so an option whose text contains this one
    // would make the locator ambiguous.
    const checkbox = baoPhone.page.getByRole('checkbox', { name: target.answer_option });
    assert.equal(await checkbox.getAttribute('aria-checked'), 'false');
    await checkbox.click();
    // The tick may follow the click with a delay, so it is waited for. The callback runs in the
    // browser and cannot see the test's variables, hence the id passed as an argument.
    await baoPhone.page.waitForFunction(
      (id) => document.querySelector(`[data-testid="answer-${id}-control"]`)?.getAttribute('aria-checked') === 'true',
      target.id,
    );
    // Other options Bảo chose stay chosen: several checks on one poll.
    for (const id of mine) {
      assert.equal(
        await baoPhone.page.getByTestId(`answer-${id}-control`).getAttribute('aria-checked'),
        'true',
      );
    }

    // Ann's screen shows the service's record again once it is opened anew.
    await annPhone.page.getByTestId('post-detail-header-back').click();
    await annPhone.page.getByTestId(`post-card-${poll.id}`).click();
    await annPhone.page.getByTestId(`answer-${target.id}-avatar-${bao.user.id}`).waitFor();
    // One more than before the vote: a count of (2) must now read (3).
    assert.equal(await count(annPhone.page, target.id), `(${earlier + 1})`);
    assert.deepEqual([...annPhone.errors], []);
    await annPhone.context.close();
    await baoPhone.context.close();
  });

  test('changing the vote of a single-choice poll moves it from the old option to the new one', async () => {
    const poll = postNamed('Which trail next Saturday?');
    const before = await detailAs(bao, poll.id);
    // Undefined when Bảo has not voted on this poll yet. The first option then becomes the new
    // choice, and the checks on the old one are skipped.
    const old = before.myResponse?.[0]?.answer;
    const next = before.answers?.find((a) => a.id !== old);
    assert.ok(next, 'another option to choose');
    const { page, context } = await openPostAs(bao, poll.id);
    // Waits until the old vote's avatar is visible. Otherwise the later wait for its removal could
    // succeed merely because it had not been drawn yet.
    if (old) await page.getByTestId(`answer-${old}-avatar-${bao.user.id}`).waitFor();

    await page.getByRole('radio', { name: next.answer_option }).click();
    await page.getByTestId(`answer-${next.id}-avatar-${bao.user.id}`).waitFor();
    // The number comes from the record read before the vote, so an option with no votes must now
    // show "(1)".
    assert.equal(await count(page, next.id), `(${next.responses.length + 1})`);
    if (old) {
      await page.getByTestId(`answer-${old}-avatar-${bao.user.id}`).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId(`answer-${old}-control`).getAttribute('aria-checked'), 'false');
    }
    const after = await detailAs(bao, poll.id);
    // Exactly one choice may remain in the service. If the old vote had been kept beside the new
    // one, this list would hold two ids.
    assert.deepEqual(after.myResponse?.map((r) => r.answer), [next.id]);
    await context.close();
  });

  test('a member answers a free-text question and then edits the answer', async () => {
    const question = postNamed('Any allergies we should know about?');
    const before = await detailAs(bao, question.id);
    const { page, context } = await openPostAs(bao, question.id);
    const input = page.getByTestId('text-response-input');
    // The field starts with the answer the service already holds, or empty when there is none.
    assert.equal(await input.inputValue(), before.myResponse?.[0]?.response ?? '');

    const list = page.getByTestId('text-response-list');
    await input.fill('Hazelnuts');
    await page.getByTestId('text-response-send').click();
    // The exact match is needed because the second answer, "Hazelnuts and pollen", contains the
    // first. A loose match would still find "Hazelnuts" after the edit, and the wait for its
    // removal would never end.
    await list.getByText('Hazelnuts', { exact: true }).waitFor();

    await input.fill('Hazelnuts and pollen');
    await page.getByTestId('text-response-send').click();
    await list.getByText('Hazelnuts and pollen', { exact: true }).waitFor();
    await list.getByText('Hazelnuts', { exact: true }).waitFor({ state: 'detached' });
    const after = await detailAs(bao, question.id);
    const answers = (after.responses ?? []).filter((r) => r.user?.id === bao.user.id).map((r) => r.response);
    // One entry, holding the new text, shows that sending again replaced the answer instead of
    // adding another.
    assert.deepEqual(answers, ['Hazelnuts and pollen']);
    await context.close();
  });

  test('an announcement shows its formatted body; a link opens a new tab and the view stays', async () => {
    const announcement = postNamed('Safety rules');
    const { page, context } = await openPostAs(bao, announcement.id);
    const body = page.getByTestId('post-detail-rich-text');
    // The heading, the bold word in a list item and the centred italic text are looked up as
    // elements, so a body shown as plain text would fail.
    await body.locator('h2', { hasText: 'Before every walk' }).waitFor();
    assert.equal(await body.locator('li b').first().innerText(), 'Water');
    assert.equal(await body.locator('p[style*="center"] i').count(), 1);
    await page.getByText(/^Create by: /).waitFor();

    // No network here: the map's page is answered locally, so the new tab's address can be read.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
    // Noted before the click, to show afterwards that the link did not move the app's own tab.
    const address = page.url();
    // The listener has to be in place before the click, or a tab that opens quickly would be
    // missed; Promise.all starts both together. The route above is set on the context and not on
    // the page, so it covers the new tab too.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      body.getByRole('link', { name: 'open the map' }).click(),
    ]);
    assert.match(tab.url(), /openstreetmap\.org/);
    assert.equal(page.url(), address);
    assert.ok(await body.isVisible(), 'the announcement is still shown');
    await context.close();
  });

  test('an attachment of an announcement downloads', async () => {
    const announcement = postNamed('Safety rules');
    const { page, context } = await openPostAs(bao, announcement.id);
    const chip = page.getByTestId('post-attachment-0');
    await chip.getByText('packing-list.txt').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('post-attachment-0-download').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'packing-list.txt');
    // path() waits for the download to finish. Playwright deletes the file when its context
    // closes, so it is read before the last line.
    const saved = await download.path();
    assert.match(readFileSync(saved, 'utf8'), /packing list/i);
    await context.close();
  });

  // The draft stays published on the shared service afterwards, so a test that needs it
  // unpublished must run before this one.
  test("an administrator publishes a draft from the detail's menu and the tag goes", async () => {
    const draft = postNamed('Autumn trip (draft)');
    const { page, context } = await openPostAs(ann, draft.id);
    await page.getByTestId('post-detail-draft').waitFor();
    await page.getByTestId('post-detail-more').click();
    await page.getByText('Publish', { exact: true }).click();
    await page.getByTestId('post-detail-draft').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('post-detail-title').innerText(), draft.question);
    await context.close();
  });

  test('a member sees no menu button', async () => {
    const poll = postNamed('Which trail next Saturday?');
    const { page, context } = await openPostAs(bao, poll.id);
    // count() answers at once, and on a page still loading it would be 0 for the wrong reason. The
    // title shows that the post has been drawn.
    await page.getByTestId('post-detail-title').waitFor();
    assert.equal(await page.getByTestId('post-detail-more').count(), 0);
    await context.close();
  });

  test('a vote after the session is gone asks to sign in again and then returns to the post', async () => {
    const poll = postNamed('Which trail next Saturday?');
    const { page, context } = await openPostAs(bao, poll.id);
    // Removes the token from the page's storage without ending the session at the service, so
    // bao.token still works for the direct call on the next line.
    await page.evaluate(() => window.localStorage.removeItem('toke_login'));
    const [first] = (await detailAs(bao, poll.id)).answers ?? [];
    assert.ok(first);
    await page.getByRole('radio', { name: first.answer_option }).click();

    const alert = page.getByTestId('system-alert');
    await alert.getByText('Your session has expired. Please login again.').waitFor();
    await alert.getByText('OK', { exact: true }).click();
    // The refused vote's own error message may open over the sign-up chooser a moment later:
    // close it whenever it shows until the chooser takes the press.
    const popup = page.getByTestId('alert-popup');
    const chooser = page.getByTestId('signup-google');
    await chooser.waitFor();
    // At most five tries, numbered 0 to 4. Each closes the popup if it is open and then presses
    // the chooser; a success leaves the loop, and the fifth failure is thrown so that a real fault
    // is not hidden.
    for (let attempt = 0; ; attempt += 1) {
      if (await popup.isVisible()) {
        // Pressed near the corner, because a click goes to the centre by default, where the
        // popup's own box could lie over the backdrop.
        await page.getByTestId('alert-popup-backdrop').click({ position: { x: 10, y: 10 } });
        await popup.waitFor({ state: 'detached' });
      }
      try {
        // The short limit makes a covered button fail after two seconds, so the loop can look for
        // the popup again instead of waiting out the default timeout.
        await chooser.click({ timeout: 2000 });
        break;
      } catch (error) {
        if (attempt >= 4) throw error;
      }
    }
    // The expired session must also have cleared the stored user, not just the token the test
    // removed.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('USER')), null);

    const [idp] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('login-with-google-button').click(),
    ]);
    await idp.getByTestId('idp-account-bao@example.com').click();
    // The screen shows at once and fills in when the post has loaded.
    await page.getByTestId('post-detail-title').filter({ hasText: poll.question }).waitFor();
    // No navigation is done after signing in, so the title shows that the app went back to the
    // post by itself.
    assert.equal(await page.getByTestId('post-detail-title').innerText(), poll.question);
    await context.close();
  });
});
