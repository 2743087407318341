export interface LinkNavigation {
  navigate(name: string, params?: object): void;
}

export interface AfterLoginLink {
  path?: string | null;
  queryParams?: Record<string, unknown> | null;
}

/** After sign-in: an invitation link opens the join screen, a profile link the profile, anything else the app. */
export function goToScreenAfterDeepLinkLogin(navigation: LinkNavigation, link: AfterLoginLink = {}): void {
  const params = link.queryParams ?? undefined;
  switch (link.path) {
    case 'join':
      navigation.navigate('JoinGroupDigitCode', params);
      break;
    case 'profile':
      navigation.navigate('Profile', params);
      break;
    default:
      navigation.navigate('App');
  }
}
