/*
 * Fills in the create-post forms in a real browser and checks each result through the API, and for
 * some posts on a second member's screen too. The tests share one service, one browser, one group
 * and two sessions, while each opens pages of its own. In the usual path `openCreate` leads to the
 * form for a post type, the test submits it, and `waitForPost` polls the feed until the post turns
 * up under its question text. Ann creates and Bao mostly reads, so a published post is seen
 * through another member's session. Posts stay in the service from one test to the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface AnswerRecord {
  id: string;
  answer_option: string;
}
interface PostRecord {
  id: string;
  type: string;
  question: string;
  description?: string;
  url?: string;
  deadline?: number;
  isPublished?: boolean;
  answers?: AnswerRecord[];
  /**
   * The key has to stay as spelled: it names a property of the service's answer, and under another
   * spelling the announcement test would read undefined.
   */
  annoucements?: { name: string; url: string }[];
}

/**
 * Looked up in `before`, not created, so the started service must already hold a group of this
 * name that both Ann and Bao can open.
 */
const GROUP = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'create-post');

describe('creating posts in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;

  // Both helpers read `service` and `groupId` when called, not when defined, so they can stand
  // above the `before` that sets them, but work only after it has run.
  const postsAs = (session: Session) =>
    apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, { token: session.token });
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, { token: session.token });

  const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

  /** Home, the group, the add-post button and one of its post types. */
  async function openCreate(session: Session, choice: string): Promise<PhonePage> {
    // Each call opens another phone page, whose `errors` belong to that test alone. The caller has
    // to close the returned context.
    const phone = await openPhonePage(browser);
    await openAppAs(phone.page, session, service.webUrl);
    await phone.page.getByTestId(`group-card-${groupId}`).click();
    await phone.page.getByTestId('add-post-button').click();
    await phone.page.getByTestId(choice).click();
    await phone.page.getByTestId('create-post-screen').waitFor();
    return phone;
  }

  // The group screen coming back does not prove that this session can read the post yet, so the
  // feed is asked up to 50 times with 100 ms between, about five seconds plus the requests. The
  // question must match exactly, and if two posts share it, the first in the feed is returned.
  async function waitForPost(session: Session, question: string): Promise<PostRecord> {
    for (let tries = 0; tries < 50; tries++) {
      const found = (await postsAs(session)).find((post) => post.question === question);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no post "${question}"`);
  }

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, ann, GROUP);
  });

  after(async () => {
    // The optional calls cover a `before` that failed before setting these variables; without them
    // a second error would come on top of the real one.
    await browser?.close();
    await service?.stop();
  });

  test('an administrator publishes a link; the footer waits for a valid address', async () => {
    const { page, context, errors } = await openCreate(ann, 'link-post-type');
    await shot(page, 'link-empty');
    // The display text takes 50 characters at most.
    await page.getByTestId('link-title-input').fill('x'.repeat(51));
    // One character over the limit goes in, 51, and 50 come back: the input cuts the text instead
    // of refusing it.
    assert.equal((await page.getByTestId('link-title-input').inputValue()).length, 50);
    await page.getByTestId('link-title-input').fill('Trail map');
    // `count()` answers at once instead of waiting, as a check for absence needs. The `waitFor` on
    // the same id further down shows that the id is right and that only the address was lacking.
    assert.equal(await page.getByTestId('create-post-footer').count(), 0);
    // An address without a scheme: it looks complete to a user but must not bring up the footer.
    await page.getByTestId('link-url-input').fill('www.example.com/map');
    assert.equal(await page.getByTestId('create-post-footer').count(), 0);
    await page.getByTestId('link-url-input').fill('https://www.example.com/map');
    await page.getByTestId('create-post-footer').waitFor();
    await shot(page, 'link-filled');
    await page.getByTestId('create-post-submit').click();
    await page.getByTestId('screen-Group').waitFor();
    // Read as Bao, since finding the post in Ann's own feed would not show that it was published:
    // her drafts appear there too.
    const post = await waitForPost(bao, 'Trail map');
    assert.equal(post.type, 'LINK');
    assert.equal(post.url, 'https://www.example.com/map');
    assert.equal(post.isPublished, true);
    assert.deepEqual([...errors], []);
    await context.close();
  });

  /** A day and time a week from now, as the browser inputs take them. */
  function nextWeek(): { date: string; time: string; instant: number } {
    // Seconds and milliseconds are zeroed because the pickers take only minutes, and the poll test
    // compares `instant` with the stored deadline to the millisecond. All parts are local time, so
    // the browser must run in this process's time zone. `getMonth()` counts from 0: March gives 2
    // and becomes "03".
    const when = new Date(Date.now() + 7 * 24 * 3_600_000);
    when.setHours(18, 30, 0, 0);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      date: `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`,
      time: '18:30',
      instant: when.getTime(),
    };
  }

  test('a poll with a deadline and three options; a member votes in it', async () => {
    const { page, context, errors } = await openCreate(ann, 'survey-post-type');
    await page.getByTestId('poll-title-input').fill('Where do we eat after the walk?');
    await page.getByTestId('deadline-switch').click();
    await page.getByTestId('create-post-main').click();
    // Nothing picked yet: both buttons show their errors and the past-deadline toast shows.
    await page.getByText('Please select deadline date').waitFor();
    await page.getByText('Please select deadline time').waitFor();
    await page.getByText('Please set deadline after current time.').waitFor();

    const when = nextWeek();
    await page.getByTestId('deadline-date').click();
    await page.getByTestId('deadline-date-picker-input').fill(when.date);
    await page.getByTestId('deadline-date-picker-confirm').click();
    await page.getByTestId('deadline-time').click();
    await page.getByTestId('deadline-time-picker-input').fill(when.time);
    await page.getByTestId('deadline-time-picker-confirm').click();
    await shot(page, 'poll-deadline');
    // For a poll this button leads on to the options screen; in the announcement test the same
    // button finishes the post and returns to the group.
    await page.getByTestId('create-post-main').click();

    await page.getByTestId('add-post-options-screen').waitFor();
    // The one blank option waits with the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'option-input-0');
    const options = ['Noodle bar', 'Riverside cafe', 'Picnic'];
    // The first text goes into the blank option already there, so three options take two presses
    // of the add button.
    for (const [index, text] of options.entries()) {
      if (index > 0) await page.getByTestId('options-add').click();
      // Clicked and typed into, as a user does.
      await page.getByTestId(`option-input-${index}`).click();
      await page.keyboard.type(text);
    }
    await shot(page, 'options');
    await page.getByTestId('options-finish').click();
    await page.getByTestId('screen-Group').waitFor();

    const created = await waitForPost(bao, 'Where do we eat after the walk?');
    assert.equal(created.type, 'RADIO');
    assert.equal(created.deadline, when.instant);
    let stored: PostRecord = created;
    // The post can be readable before its options are, so the details are read again until three
    // are there. If the feed already returned them, no request is made. Running out of tries does
    // not throw: the comparison below then fails and shows what was stored, in its order.
    for (let tries = 0; tries < 50 && (stored.answers ?? []).length < 3; tries++) {
      await new Promise((r) => setTimeout(r, 100));
      stored = await detailAs(ann, created.id);
    }
    assert.deepEqual(
      (stored.answers ?? []).map((answer) => answer.answer_option),
      options,
    );
    assert.deepEqual([...errors], []);
    await context.close();

    const member = await openPhonePage(browser);
    await openAppAs(member.page, bao, service.webUrl);
    await member.page.getByTestId(`group-card-${groupId}`).click();
    await member.page.getByTestId(`post-card-${created.id}`).click();
    await member.page.getByTestId('post-detail-screen').waitFor();
    // Accepts the option drawn as either a radio button or a checkbox. A click needs exactly one
    // match, so the two together must not find more than one control.
    await member.page.getByRole('radio', { name: 'Riverside cafe' }).or(member.page.getByRole('checkbox', { name: 'Riverside cafe' })).click();
    // The control's test id contains the answer's id, which only the service knows, so it is taken
    // from the stored post.
    const cafe = stored.answers?.find((answer) => answer.answer_option === 'Riverside cafe');
    assert.ok(cafe);
    // The id is passed as an argument because the function runs in the page, where `cafe` does not
    // exist.
    await member.page.waitForFunction(
      (id) => document.querySelector(`[data-testid="answer-${id}-control"]`)?.getAttribute('aria-checked') === 'true',
      cafe.id,
    );
    await member.context.close();
  });

  test('an announcement with a bold word, a toolbar link and a file a member downloads', async () => {
    const { page, context, errors } = await openCreate(ann, 'annoucement-post-type');
    await page.getByTestId('announcement-subject').click();
    // Kept as the text typed, not as the editor's markup of it ("&amp;", "&lt;").
    await page.keyboard.type('Rain gear & boots <2 kg');
    const body = page.getByTestId('announcement-body');
    await body.click();
    // Bold is switched on before the word and off after it, so only "Bring" may end up between the
    // tags. The keyboard types into whatever has the focus, so this also needs the toolbar to
    // leave the focus in the body.
    await page.getByTestId('toolbar-bold').click();
    await page.keyboard.type('Bring');
    await page.getByTestId('toolbar-bold').click();
    await page.keyboard.type(' a jacket. ');
    await page.getByTestId('toolbar-insertLink').click();
    await page.getByTestId('insert-link-title-input').fill('Forecast');
    // Well formed, but with a scheme the dialog refuses. The dialog must stay open with its error,
    // as the next address is filled into the same input.
    await page.getByTestId('insert-link-url-input').fill('ftp://weather.example.com');
    await page.getByTestId('insert-link-submit').click();
    await page.getByText('Invalid URL (E.g. https://www.example.com)').waitFor();
    await page.getByTestId('insert-link-url-input').fill('https://weather.example.com/today');
    await page.getByTestId('insert-link-submit').click();
    // Detached means gone from the page, not just hidden; only then is the link looked for in the
    // body.
    await page.getByTestId('insert-link-url-input').waitFor({ state: 'detached' });
    await body.locator('a').waitFor();

    // The wait is set up before the click, because the event can fire while the click is still in
    // progress and would be missed by a wait begun afterwards.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('attach-file').click()]);
    // The file is built in memory, so no fixture is needed on disk; the same text is compared
    // after the download.
    await chooser.setFiles({ name: 'route.txt', mimeType: 'text/plain', buffer: Buffer.from('Ridge route: 12 km') });
    await page.getByTestId('attachment-chip').getByText('route.txt').waitFor();
    // One file is the limit: with a chip shown, the attach button must be gone.
    assert.equal(await page.getByTestId('attach-file').count(), 0);
    await shot(page, 'announcement');
    await page.getByTestId('create-post-main').click();
    await page.getByTestId('screen-Group').waitFor();

    const created = await waitForPost(bao, 'Rain gear & boots <2 kg');
    const stored = await detailAs(bao, created.id);
    // The patterns are not anchored, so the editor may wrap the text in other markup, but the bold
    // and link tags must carry no further attributes.
    assert.match(stored.description ?? '', /<b>Bring<\/b>/);
    assert.match(stored.description ?? '', /<a href="https:\/\/weather\.example\.com\/today">Forecast<\/a>/);
    assert.equal(stored.annoucements?.length, 1);
    assert.deepEqual([...errors], []);
    await context.close();

    const member = await openPhonePage(browser);
    await openAppAs(member.page, bao, service.webUrl);
    await member.page.getByTestId(`group-card-${groupId}`).click();
    await member.page.getByTestId(`post-card-${created.id}`).click();
    await member.page.getByTestId('post-attachment-0').getByText('route.txt').waitFor();
    const [download] = await Promise.all([
      member.page.waitForEvent('download'),
      member.page.getByTestId('post-attachment-0-download').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'route.txt');
    // `path()` waits until the download is complete. The browser deletes the file with its
    // context, so it has to be read before the close below.
    assert.equal(readFileSync(await download.path(), 'utf8'), 'Ridge route: 12 km');
    await member.context.close();
  });

  test('a poll saved as a draft stays out of the members\' feed', async () => {
    const { page, context } = await openCreate(ann, 'survey-post-type');
    await page.getByTestId('poll-title-input').fill('Draft: winter walks?');
    await page.getByTestId('create-post-draft').click();
    await page.getByTestId('screen-Group').waitFor();
    // Waiting as Ann is essential: Bao never gets the draft, so a wait in his session would use up
    // its tries and throw.
    const mine = await waitForPost(ann, 'Draft: winter walks?');
    assert.equal(mine.isPublished, false);
    // The options screen was never reached, so the draft has none; a missing list and an empty one
    // both pass.
    assert.deepEqual((await detailAs(ann, mine.id)).answers ?? [], []);
    // Checked only after Ann's feed shows the draft, otherwise its absence from Bao's could just
    // mean it was not stored yet.
    assert.equal((await postsAs(bao)).some((post) => post.question === 'Draft: winter walks?'), false);
    await context.close();
  });

  test('the photo album guide shows once; "Don\'t show this again!" keeps it away', async () => {
    // `openCreate` does not fit here: it expects the form right after the post type, while an
    // album first asks for its kind and then shows the guide.
    const phone = await openPhonePage(browser);
    const { page, context, errors } = phone;
    await openAppAs(page, ann, service.webUrl);
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId('add-post-button').click();
    await page.getByTestId('photo-album-post-type').click();
    await page.getByTestId('simple-album-unlimited').click();

    await page.getByTestId('photo-album-guide').waitFor();
    await shot(page, 'guide-first');
    // Three presses go from the first slide to the fourth, where the checkbox and the done button
    // are used.
    for (let slide = 1; slide < 4; slide++) await page.getByTestId('guide-next').click();
    await page.getByTestId('guide-not-show-again').click();
    // The second opening depends on this stored choice, so the test waits for it to be written
    // before leaving the guide.
    await page.waitForFunction(() => window.localStorage.getItem('is_hide_quick_guild_GG_PHOTO') === 'true');
    await page.getByTestId('guide-done').click();
    await page.getByText('You are all set! Now group members can look at the shared photo album from Quorvia').waitFor();
    await page.getByTestId('album-title-input').fill('Summit photos');
    await page.getByTestId('album-url-input').fill('https://photos.app.goo.gl/summit');
    await shot(page, 'photo-album');

    // Opened again, the form comes at once, with the way back to the guide.
    await page.getByTestId('create-post-screen').getByTestId('screen-header-back').click();
    // Going back from the form lands on the choice of album kind, not on the group, so the form
    // can be opened again from here. The first form was never submitted, which leaves one album to
    // find at the end.
    await page.getByTestId('simple-album-unlimited').click();
    await page.getByTestId('guide-link').waitFor();
    // The wait for the guide link comes first, so the form is already drawn when the guide is
    // counted as absent.
    assert.equal(await page.getByTestId('photo-album-guide').count(), 0);
    await page.getByTestId('album-title-input').fill('Summit photos');
    await page.getByTestId('album-url-input').fill('https://photos.app.goo.gl/summit');
    await page.getByTestId('create-post-submit').click();
    await page.getByTestId('screen-Group').waitFor();
    const created = await waitForPost(bao, 'Summit photos');
    assert.equal(created.type, 'GG_PHOTO');
    assert.equal(created.url, 'https://photos.app.goo.gl/summit');
    assert.deepEqual([...errors], []);
    await context.close();
  });
});
