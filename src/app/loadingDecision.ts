import { checkIsFirstTime, getToken } from '../storage';

export type StartRoute = 'App' | 'Auth' | 'AppIntroScreen';

/** Where a start leads: the app with a stored session, else sign-in once the intro was finished. */
export async function loadingDecision(): Promise<StartRoute> {
  const token = await getToken();
  if (token) return 'App';
  const introFinished = await checkIsFirstTime();
  return introFinished ? 'Auth' : 'AppIntroScreen';
}
