// Sign-in against the real local service and its development identity provider: the intro on a
// first start, then each provider for a known (seeded) account and for a new one.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page, type Request } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { type RunningService, startService } from './support/service';

type Provider = 'google' | 'facebook' | 'apple';

/**
 * The name of the token field differs by provider. Typing both tables as a Record over Provider
 * means that a provider added to the union does not compile until it has an entry in each.
 */
const TOKEN_FIELD: Record<Provider, string> = {
  google: 'idToken',
  facebook: 'accessToken',
  apple: 'identityToken',
};
const ID_FIELD: Record<Provider, string> = {
  google: 'googleId',
  facebook: 'facebookId',
  apple: 'appleId',
};

async function shownRoute(page: Page, name: string): Promise<void> {
  await page.getByTestId(`screen-${name}`).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Opens the app with the given values already in local storage and returns once the SignUp screen
 * is visible. Callers must include IS_FIRST_TIME, or the intro slides come first and the wait for
 * SignUp times out. The script runs on each document load in the context, so a reload would write
 * the same values again.
 */
async function openChooser(
  browser: Browser,
  service: RunningService,
  storage: Record<string, string>,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, storage);
  await phone.page.goto(service.webUrl);
  await shownRoute(phone.page, 'SignUp');
  return phone;
}

/**
 * Presses the provider's button on its screen, acts in the provider's popup and hands back the
 * sign-in request the app then sends to the service.
 */
async function signInThroughPopup(
  page: Page,
  provider: Provider,
  act: (popup: Page) => Promise<void>,
): Promise<Request> {
  await page.getByTestId(`signup-${provider}`).click();
  const button = page.getByTestId(`login-with-${provider}-button`);
  await button.waitFor();
  // Listening and pressing start together, so a popup that opens at once is not missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.waitForLoadState();
  // The promise is created before act runs and awaited only by the caller, because the app may
  // send the request as soon as the popup is answered. Matching on the end of the address accepts
  // any host and port but no query string.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith('/api/authentication/dologinwithopenid'),
    {
      timeout: 20_000,
    },
  );
  await act(popup);
  return sent;
}

/**
 * The cast is not checked at run time, so callers test each field they rely on.
 */
function bodyOf(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>;
}

function assertCarriesToken(body: Record<string, unknown>, provider: Provider): void {
  // Looked up by the provider's own field name: for google this reads idToken, for apple
  // identityToken.
  const token = body[TOKEN_FIELD[provider]];
  assert.equal(typeof token, 'string', `${TOKEN_FIELD[provider]} is sent`);
  // The development provider's tokens are signed JSON Web Tokens, as the real providers' are.
  assert.match(String(token), /^[\w-]+\.[\w-]+\.[\w-]+$/);
  assert.ok(String(body[ID_FIELD[provider]]).length > 0, `${ID_FIELD[provider]} is sent`);
}

describe('sign-in', () => {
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

  test('a first start shows the slides; "Get started" leads to the chooser, which a reload opens directly', async () => {
    // Opened without openChooser, because the slides appear only when storage does not yet hold
    // the first-start value.
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(service.webUrl);
    await shownRoute(page, 'AppIntroScreen');
    assert.ok(await page.getByText('Quorvia is great for groups').isVisible());
    await page.getByTestId('intro-next').click();
    await page.getByText('Create a poll to collect preference from group members').waitFor();
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-get-started').click();
    await shownRoute(page, 'SignUp');
    // A count of 0 means that the intro has left the document, not merely that it is hidden behind
    // SignUp.
    assert.equal(await page.getByTestId('screen-AppIntroScreen').count(), 0);

    // Local storage outlives a reload within the same context, so this shows that the app itself
    // recorded the finished intro.
    await page.reload();
    await shownRoute(page, 'SignUp');
    assert.equal(await page.getByTestId('screen-AppIntroScreen').count(), 0);
    // Locally the Apple issuer is configured, so all three providers are offered.
    for (const provider of ['apple', 'google', 'facebook']) {
      assert.ok(await page.getByTestId(`signup-${provider}`).isVisible(), `${provider} is offered`);
    }
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  // One seeded account for each provider; the loop below turns each pair into a test of its own,
  // so a failure names its provider.
  const known: [Provider, string][] = [
    ['google', 'ann@example.com'],
    ['facebook', 'bao@example.com'],
    ['apple', 'chika@example.com'],
  ];
  for (const [provider, email] of known) {
    test(`${provider}: a known account lands on the home screen, with the stored push player id and the provider token`, async () => {
      // The player id is different for each provider and must come back unchanged in the request:
      // for google, player-google.
      const phone = await openChooser(browser, service, {
        IS_FIRST_TIME: 'true',
        ONESIGNAL_PLAYERID: `player-${provider}`,
      });
      const request = await signInThroughPopup(phone.page, provider, (popup) =>
        popup.getByTestId(`idp-account-${email}`).click(),
      );
      const body = bodyOf(request);
      assertCarriesToken(body, provider);
      assert.equal(body.email, email);
      assert.equal(body.oneSignalPlayerId, `player-${provider}`);
      await shownRoute(phone.page, 'Home');
      // Read after Home is visible, when the sign-in has finished. A missing or empty value fails
      // the assertion.
      assert.ok(await phone.page.evaluate(() => window.localStorage.getItem('toke_login')));
      await phone.context.close();
    });
  }

  for (const provider of ['google', 'facebook', 'apple'] as const) {
    test(`${provider}: a new account opens the first-use screens, with an empty push player id when none is stored`, async () => {
      const phone = await openChooser(browser, service, { IS_FIRST_TIME: 'true' });
      // The time in the address makes it new on each run. An address already registered would
      // count as a known account and lead to Home instead of First.
      const email = `new-${provider}-${Date.now()}@example.com`;
      const request = await signInThroughPopup(phone.page, provider, async (popup) => {
        await popup.getByTestId('idp-name').fill('Dana Reyes');
        await popup.getByTestId('idp-email').fill(email);
        await popup.getByTestId('idp-create').click();
      });
      const body = bodyOf(request);
      assertCarriesToken(body, provider);
      assert.equal(body.email, email);
      assert.equal(body.fullname, 'Dana Reyes');
      // The field must be present as an empty string; if it were left out, the value would be
      // undefined and the strict comparison would fail.
      assert.equal(body.oneSignalPlayerId, '');
      await shownRoute(phone.page, 'First');
      // Without a stored USER the fallback gives an empty object, so the next line fails as a
      // plain mismatch instead of throwing on null.
      const summary = JSON.parse(
        (await phone.page.evaluate(() => window.localStorage.getItem('USER'))) ?? '{}',
      ) as Record<string, unknown>;
      // The summary holds the address under the provider's name, so a google sign-in is checked at
      // summary.google.
      assert.equal(summary[provider], email);
      await phone.context.close();
    });
  }

  test('google: a press made while the provider is still being prepared opens the sign-in once it is ready', async () => {
    const phone = await openChooser(browser, service, { IS_FIRST_TIME: 'true' });
    const { page } = phone;
    // Holds the provider's configuration back for 2 seconds, so the button is pressed before the
    // answer has arrived. The route is set before the google screen is opened, so that a request
    // made from there is delayed.
    await page.route('**/.well-known/openid-configuration', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.getByTestId('signup-google').click();
    // The single press must be enough: nothing clicks again, and the 15-second limit leaves room
    // for the 2-second delay before the popup opens.
    const [popup] = await Promise.all([
      page.waitForEvent('popup', { timeout: 15_000 }),
      page.getByTestId('login-with-google-button').click(),
    ]);
    await popup.waitForLoadState();
    await popup.getByTestId('idp-account-ann@example.com').click();
    await shownRoute(page, 'Home');
    await phone.context.close();
  });
});
