import { ApiEndpoints, askEarly } from '../services/api';
import { completeEndpoint } from '../services/api/completeEndpoint';

const { Authentication, Group } = ApiEndpoints;

/**
 * The home screen's first reads (the user's groups, the trending list, the user record), asked while
 * the app is still drawing; the home screen's own calls, made as before, get these answers.
 */
export function askHomeEarly(): void {
  askEarly([
    completeEndpoint(Group.GetMyGroupList, ''),
    Group.GetTrendingGroup,
    Authentication.GetCurrentUserInfo,
  ]).catch((error: unknown) => console.warn('Asking for the home screen early failed:', error));
}
