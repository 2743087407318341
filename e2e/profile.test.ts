// The first-use flow of a new account (name, survey, home), the language setting and the log-out,
// against the real local service and its development identity provider.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { solidPng } from './support/solidPng';

/**
 * Pictures are optional here: without E2E_SHOTS_DIR the shot helper returns at once, and its
 * settling delay is skipped too.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let pictures and fonts settle before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes the first element with the screen's id and waits until it is visible, not merely present.
 * The 20 seconds leave room for a sign-in or a full start of the app.
 */
async function shownRoute(page: Page, name: string): Promise<void> {
  await page.getByTestId(`screen-${name}`).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Works from home, where the avatar opens the menu, and returns once the chosen screen is visible.
 * The item's name doubles as the screen's name in the last wait.
 */
async function openSideMenuItem(page: Page, item: 'Profile' | 'Settings'): Promise<void> {
  await shownRoute(page, 'Home');
  await page.getByTestId('home-avatar').click();
  await page.getByTestId(`side-menu-${item}`).click();
  await shownRoute(page, item);
}

describe('profile, settings and the first-use survey in Chromium', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('a new account names itself, answers the survey and lands on home', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    // Runs before the app's own scripts on each page load, so the flag is already stored when the
    // app first reads it. Setting it after goto would be too late for that first start.
    await page.addInitScript(() => window.localStorage.setItem('IS_FIRST_TIME', 'true'));
    await page.goto(service.webUrl);
    await shownRoute(page, 'SignUp');
    await page.getByTestId('signup-google').click();
    const button = page.getByTestId('login-with-google-button');
    await button.waitFor();
    // The sign-in window may open at once, so the wait for it starts together with the click.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    await popup.waitForLoadState();
    await popup.getByTestId('idp-name').fill('Dana');
    // The time in the address makes a new account on each run; a repeated address could find an
    // existing account, and the first-use flow would not be tested.
    await popup.getByTestId('idp-email').fill(`dana-${Date.now()}@example.com`);
    await popup.getByTestId('idp-create').click();

    await shownRoute(page, 'EditProfile');
    const field = page.getByTestId('profile-name-input');
    assert.equal(await field.inputValue(), 'Dana');
    // A first-time user gets no way back out of the name step. The name field has been read by
    // then, so the screen is drawn and a count of 0 means something.
    assert.equal(await page.getByTestId('screen-header-back').count(), 0);
    await shot(page, 'first-use-profile');

    // Starts listening before any key is pressed and is awaited after the typing. The body must
    // hold the complete name, so a save sent midway, such as "Dana Re", does not satisfy it.
    const lastName = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/authentication/UpdateName') &&
        (request.postDataJSON() as { fullname?: string }).fullname === 'Dana Reyes',
    );
    await field.click();
    // Moves the cursor behind the name already filled in, so " Reyes" is added to the end and
    // gives "Dana Reyes". A click alone may leave the cursor in the middle.
    await page.keyboard.press('End');
    await field.pressSequentially(' Reyes', { delay: 30 });
    // Going on before the full name has been sent could leave a shorter one in the service, and
    // the check at the end would fail.
    await lastName;
    await page.getByTestId('profile-next').click();

    await shownRoute(page, 'SurveyOption');
    await page.getByTestId('survey-sport-club').click();
    await page.getByTestId('survey-school-parent').click();
    await page.getByTestId('survey-others').click();
    await page.getByTestId('survey-others-input').fill('Choir');
    await shot(page, 'survey');
    // The request is caught as it leaves, so the test sees exactly what the app sends.
    const [survey] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/customerSurvey')),
      page.getByTestId('survey-get-started').click(),
    ]);
    // Sports Club was tapped first but comes second, so the order does not follow the taps. For
    // "others" the typed text, Choir, is sent in place of the option's name.
    assert.deepEqual(survey.postDataJSON(), {
      feedback: 'School/Parent Groups, Sports Club, Choir',
    });
    await shownRoute(page, 'Home');

    // The app's own stored token is used for the direct call, which shows both that the sign-in
    // was kept and that the service saved the whole name.
    const token = await page.evaluate(() => window.localStorage.getItem('toke_login'));
    assert.ok(token);
    const me = await apiCall<{ fullname: string }>(
      service,
      'PRODUCTION',
      '/api/GetCurrentUserInfo',
      { token },
    );
    assert.equal(me.fullname, 'Dana Reyes');
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  test('choosing Japanese in the settings turns the settings and the home screen Japanese', async () => {
    const ann: Session = await apiSignIn(service, 'ann@example.com');
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await openAppAs(page, ann, service.webUrl);
    await openSideMenuItem(page, 'Settings');
    await shot(page, 'settings');

    await page.getByTestId('settings-language').click();
    await page.getByTestId('settings-language-sheet-ja').waitFor();
    await shot(page, 'settings-language-sheet');
    await page.getByTestId('settings-language-sheet-ja').click();
    // The title changes while the settings are still open, so the new language applies without a
    // restart.
    await page.getByTestId('screen-header-title').getByText('設定').waitFor();
    assert.equal(await page.getByTestId('settings-language-value').textContent(), '日本語');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('local_language')), 'ja');

    await shot(page, 'settings-ja');
    await page.getByTestId('screen-header-back').click();
    await shownRoute(page, 'Home');
    await page.getByText('マイグループ').first().waitFor();
    // Checked after the Japanese heading has appeared. count() does not wait, so asking earlier
    // could catch the English text just before it is replaced.
    assert.equal(await page.getByText('My Group', { exact: true }).count(), 0);

    // The choice survives a restart.
    await page.reload();
    // The reload drops whatever the page held in memory, so the language now has to come from what
    // was stored.
    await shownRoute(page, 'Home');
    await page.getByText('マイグループ').first().waitFor();
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  test('a new picture is uploaded, shown at once and kept by the service', async () => {
    const chika = await apiSignIn(service, 'chika@example.com');
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await openAppAs(page, chika, service.webUrl);
    await openSideMenuItem(page, 'Profile');
    await page.getByTestId('profile-change-picture').click();
    // Left unawaited on purpose: the listener must exist before the press that opens the file
    // chooser, and its result is taken further down.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture-sheet-library').click();
    // The upload request is listened for while the file is handed over. The picture is generated
    // in memory, so the test needs no image file on disk.
    const [upload] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/authentication/ChangeAvatar')),
      (await chooser).element().setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: solidPng(200, 200, [220, 120, 40]),
      }),
    ]);
    // Only the start is matched, because the header goes on with a boundary that differs from one
    // request to the next.
    assert.match(upload.headers()['content-type'] ?? '', /^multipart\/form-data/);
    await page.getByText('Success', { exact: true }).waitFor();
    await shot(page, 'profile-new-picture');
    // The picked picture (a local object address) shows at once, before the service's copy loads.
    const avatarHtml = await page
      .getByTestId('profile-avatar-image')
      .evaluate((node) => node.outerHTML);
    assert.match(avatarHtml, /blob:/);

    const me = await apiCall<{ avatar: string }>(service, 'PRODUCTION', '/api/GetCurrentUserInfo', {
      token: chika.token,
    });
    // The service's own record must point to something other than a default picture, so success on
    // the screen is not taken as proof.
    assert.doesNotMatch(me.avatar, /default/);
    // With no stored user this becomes an empty object, so the comparison below fails with a
    // readable difference instead of an error on null.
    const stored = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('USER'))) ?? '{}',
    ) as Record<string, string>;
    assert.equal(stored.image, me.avatar);
    // The stored user is changed by the upload, and the other fields have to survive it; the
    // linked address stands for them here.
    assert.equal(stored.google, chika.email, 'the linked account is still listed');
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  test('log-out forgets the session and lands on the sign-in chooser, also after a reload', async () => {
    const bao = await apiSignIn(service, 'bao@example.com');
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await openAppAs(page, bao, service.webUrl);
    await openSideMenuItem(page, 'Profile');
    await page.getByTestId('profile-account-google').waitFor();
    await shot(page, 'profile');
    await page.getByTestId('profile-edit-name').click();
    // An empty name must be refused with a message. Cancelling afterwards leaves Bao's name as it
    // was.
    await page.getByTestId('profile-name-popup-field-input').fill('');
    await page.getByTestId('profile-name-save').click();
    await page.getByText('This field is required').waitFor();
    await shot(page, 'profile-name-popup');
    await page.getByTestId('profile-name-cancel').click();
    // The popup has to be gone before log-out is pressed, or it could lie over the button.
    await page.getByTestId('profile-name-popup').waitFor({ state: 'detached' });

    await page.getByTestId('profile-log-out').click();
    await page
      .getByTestId('system-alert')
      .getByText('You will be returned to the login screen')
      .waitFor();
    // Log-out takes effect after this confirmation; the text checked just above shows that the
    // right question is open.
    await page.getByTestId('system-alert-button-1').click();
    await shownRoute(page, 'SignUp');
    const stored = await page.evaluate(() => [
      window.localStorage.getItem('toke_login'),
      window.localStorage.getItem('USER'),
      window.localStorage.getItem('INAPP_ENVIROMENT'),
    ]);
    // The token and the user are removed, while the chosen environment stays: log-out clears the
    // session and not the whole storage.
    assert.deepEqual(stored, [null, null, 'PRODUCTION']);

    // A fresh start must not find a session left behind, so the app has to come up on the chooser
    // again.
    await page.reload();
    await shownRoute(page, 'SignUp');
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });
});
