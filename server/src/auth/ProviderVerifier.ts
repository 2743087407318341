/*
 * Checks a sign-in token with the provider that issued it and returns the identity it proves, or
 * null when it proves nothing. Google and Apple tokens are JWTs checked here against a key set,
 * while a Facebook access token is checked by asking Graph twice. Where no provider address is
 * configured, the development identity provider answers instead, but only if devSignIn is on.
 * Failures of any kind end as null, so callers have one case to handle.
 */
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { z } from 'zod';
import { type Settings } from '../config/settings';
import { type DevIdentityProvider } from '../idp/DevIdentityProvider';

export type SignInProvider = 'google' | 'facebook' | 'apple';

/**
 * The id is the claimed one, set only after the provider's answer matched it. The other fields are
 * null when the provider did not give them.
 */
export interface VerifiedIdentity {
  provider: SignInProvider;
  id: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

// Confirms that a provider's token really belongs to the account id the caller claims.
export interface ProviderVerifier {
  verify(provider: SignInProvider, token: string, claimedId: string): Promise<VerifiedIdentity | null>;
}

/**
 * Ids may arrive as numbers or strings; they become strings because they are compared with === to
 * the claimed id.
 */
const graphAnswer = z.object({
  id: z.union([z.string(), z.number()]).transform(String),
  name: z.string().optional(),
  email: z.string().optional(),
  picture: z.object({ data: z.object({ url: z.string() }) }).optional(),
});

const debugAnswer = z.object({
  data: z.object({
    is_valid: z.boolean(),
    app_id: z.union([z.string(), z.number()]).transform(String).optional(),
    user_id: z.union([z.string(), z.number()]).transform(String).optional(),
  }),
});

export class TokenProviderVerifier implements ProviderVerifier {
  // None when only the development provider could vouch and it is switched off.
  private readonly googleKeys: JWTVerifyGetKey | null;
  private readonly appleKeys: JWTVerifyGetKey | null;

  constructor(
    private readonly settings: Settings,
    private readonly idp: DevIdentityProvider,
  ) {
    // A configured key address takes precedence over the local keys, separately for Google and
    // Apple. With neither, the key set is null and verify refuses that provider.
    const local = settings.devSignIn ? idp.localKeySet() : null;
    this.googleKeys = settings.googleJwksUrl ? createRemoteJWKSet(new URL(settings.googleJwksUrl)) : local;
    this.appleKeys = settings.appleJwksUrl ? createRemoteJWKSet(new URL(settings.appleJwksUrl)) : local;
  }

  async verify(provider: SignInProvider, token: string, claimedId: string): Promise<VerifiedIdentity | null> {
    if (!token || !claimedId) return null;
    try {
      // The await matters: without it a rejected Graph call would leave this method as a rejection
      // instead of reaching the catch below.
      if (provider === 'facebook') return await this.facebook(token, claimedId);
      const google = provider === 'google';
      const keys = google ? this.googleKeys : this.appleKeys;
      if (!keys) return null;
      // jwtVerify throws on a bad signature, a wrong issuer or audience, or an expired token. The
      // audience check refuses a genuine token that was issued to another client.
      const { payload } = await jwtVerify(token, keys, {
        issuer: google ? this.settings.googleIssuer : this.settings.appleIssuer,
        audience: google ? this.settings.googleClientId : this.settings.appleClientId,
      });
      // The token may be genuine and still belong to someone else, so its subject must equal the
      // id the caller claims.
      if (payload.sub !== claimedId) return null;
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      return { provider, id: claimedId, email: text(payload.email), name: text(payload.name), picture: text(payload.picture) };
    } catch {
      // Network errors and timeouts land here as well, so an unreachable provider looks the same
      // to the caller as a bad token.
      return null;
    }
  }

  private async facebook(accessToken: string, claimedId: string): Promise<VerifiedIdentity | null> {
    // A token proves the user only to the app it was issued to: one another app got for the same
    // person must not sign in here.
    const issued = debugAnswer.safeParse(await this.facebookGraph('debug_token', accessToken));
    if (!issued.success) return null;
    const { is_valid: valid, app_id: appId, user_id: userId } = issued.data.data;
    if (!valid || appId !== this.settings.facebookAppId || userId !== claimedId) return null;
    // The profile is asked for only after the token passed the check above, and its id must match
    // once more before its name and mail are used.
    const parsed = graphAnswer.safeParse(await this.facebookGraph('me', accessToken));
    if (!parsed.success || parsed.data.id !== claimedId) return null;
    return {
      provider: 'facebook',
      id: claimedId,
      email: parsed.data.email ?? null,
      name: parsed.data.name ?? null,
      picture: parsed.data.picture?.data.url ?? null,
    };
  }

  // Graph itself, or the development provider standing in for it.
  private async facebookGraph(call: 'me' | 'debug_token', accessToken: string): Promise<unknown> {
    const graph = this.settings.facebookGraphUrl;
    if (!graph) {
      if (!this.settings.devSignIn) return null;
      return call === 'me' ? this.idp.graphMe(accessToken) : this.idp.debugToken(accessToken);
    }
    // One trailing slash of the configured address is dropped, so the joined path has no double
    // slash.
    const url = new URL(`${graph.replace(/\/$/, '')}/${call}`);
    if (call === 'me') {
      url.searchParams.set('fields', 'id,name,email,picture');
      url.searchParams.set('access_token', accessToken);
    } else {
      url.searchParams.set('input_token', accessToken);
      // Here the user's token is the thing examined, and the app identifies itself with its own id
      // and secret joined by a bar.
      url.searchParams.set('access_token', `${this.settings.facebookAppId}|${this.settings.facebookAppSecret}`);
    }
    // After ten seconds the request is aborted and throws, which verify turns into null. An error
    // status gives null here, which then fails the schema check in facebook.
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    return response.ok ? response.json() : null;
  }
}
