/*
 * Spends the allowance for wrong invitation codes through the API, then has the app try one more
 * code with the same account and expects a Japanese message naming the seconds to wait. The twenty
 * API calls must come first, because they bring the account to the point where the page's own
 * attempt is refused. The service and browser start once and are shared by the whole file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs } from './support/session';

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  // If startup failed partway, one or both variables are still undefined; the optional calls let
  // teardown stop whatever did start.
  await browser?.close();
  await service?.stop();
});

describe('limits on guessing in Chromium', () => {
  test('after many wrong invitation codes the app says when to try again, in the chosen language', async () => {
    const nora = await apiSignIn(service, 'nora-guess@example.com', 'PRODUCTION', { newAccountName: 'Nora Guess' });
    for (let i = 0; i < 20; i += 1) {
      const answer = await apiCall<{ error?: boolean; message?: string }>(service, 'PRODUCTION', '/api/member/acceptInvitation', {
        method: 'POST',
        token: nora.token,
        body: { invitationCode: `WRONG${i}` },
      });
      assert.equal(answer.error, true);
      // All twenty answers must be plain refusals, so the limit may not begin before the
      // twenty-first attempt.
      assert.doesNotMatch(String(answer.message), /try again in/);
    }
    const { page, context, errors } = await openPhonePage(browser);
    // An init script runs before the page's own scripts, so the language is stored by the time the
    // app first reads it.
    await context.addInitScript(() => window.localStorage.setItem('local_language', 'ja'));
    await openAppAs(page, nora, service.webUrl, '/invite/ZZZZ9999');
    const popup = page.getByTestId('alert-popup');
    await popup.getByText(/試行回数が多すぎます。\d+ 秒後にもう一度お試しください。/).waitFor();
    // The popup fades in: the picture is taken once it has.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/.artifacts/guess-limit-ja.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
