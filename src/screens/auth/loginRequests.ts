import { type AppleCredential } from '../../platform/appleSignIn';
import { decodeJwtClaims, stringClaim } from '../../platform/appleSignIn/decodeJwtClaims';
import { type FacebookProfile } from '../../platform/facebookLogin';
import { type GoogleAccount } from '../../platform/googleSignIn';

/**
 * The sign-in request. Each carries the provider's token as well, so that the service can check
 * with the provider who is signing in instead of trusting the ids in the body.
 */
export type OpenIdLoginRequest =
  | { facebookId: ''; googleId: string; fullname: string; email: string; idToken: string }
  | { facebookId: string; googleId: ''; fullname: string; email: string; accessToken: string }
  | {
      facebookId: '';
      googleId: '';
      appleId: string;
      fullname: string;
      email: string;
      identityToken: string;
    };

export function googleLoginRequest(account: GoogleAccount): OpenIdLoginRequest {
  return {
    facebookId: '',
    googleId: account.id,
    fullname: account.name,
    email: account.email,
    idToken: account.idToken,
  };
}

export function facebookLoginRequest(
  profile: FacebookProfile,
  accessToken: string,
): OpenIdLoginRequest {
  return {
    facebookId: profile.id,
    googleId: '',
    fullname: profile.name,
    email: profile.email,
    accessToken,
  };
}

/** Apple's answer carries the mail only on the first authorisation; the identity token always has it. */
export function appleEmail(credential: AppleCredential, identityToken: string): string {
  if (credential.email) return credential.email;
  try {
    return stringClaim(decodeJwtClaims(identityToken), 'email') ?? '';
  } catch (error) {
    console.warn('Could not read the Apple identity token:', error);
    return '';
  }
}

// Apple gives the name parts only on the first authorisation; later the name is left empty rather
// than sent as "null null".
export function appleFullName(credential: AppleCredential): string {
  const parts = [credential.fullName?.givenName, credential.fullName?.familyName];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

export function appleLoginRequest(
  credential: AppleCredential,
  identityToken: string,
): OpenIdLoginRequest {
  return {
    facebookId: '',
    googleId: '',
    appleId: credential.user,
    fullname: appleFullName(credential),
    email: appleEmail(credential, identityToken),
    identityToken,
  };
}
