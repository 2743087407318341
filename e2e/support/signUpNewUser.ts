import { type Page } from 'playwright-core';

export interface NewUser {
  name: string;
  email: string;
}

/** Waits until the route's screen is shown. */
export async function shownRoute(page: Page, name: string): Promise<void> {
  await page.getByTestId(`screen-${name}`).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * From the sign-up chooser, signs in with Google through the development identity provider's popup,
 * creating the account there as a person does who has never used it.
 */
export async function signUpWithNewGoogleAccount(page: Page, user: NewUser): Promise<void> {
  await page.getByTestId('signup-google').click();
  const button = page.getByTestId('login-with-google-button');
  await button.waitFor();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.waitForLoadState();
  await popup.getByTestId('idp-name').fill(user.name);
  await popup.getByTestId('idp-email').fill(user.email);
  await popup.getByTestId('idp-create').click();
}

/**
 * The first-use flow after a new account's sign-in: the name is kept as the provider gave it, one
 * survey answer is ticked, then "Get started".
 */
export async function finishFirstUse(
  page: Page,
  surveyChoice: string,
  onScreen: (route: 'EditProfile' | 'SurveyOption') => Promise<void> = async () => {},
): Promise<void> {
  await shownRoute(page, 'EditProfile');
  await onScreen('EditProfile');
  await page.getByTestId('profile-next').click();
  await shownRoute(page, 'SurveyOption');
  await page.getByTestId(`survey-${surveyChoice}`).click();
  await onScreen('SurveyOption');
  await page.getByTestId('survey-get-started').click();
  await shownRoute(page, 'Home');
}
