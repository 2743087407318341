import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { z } from 'zod';
import { type Settings } from '../config/settings';
import { type DevIdentityProvider } from '../idp/DevIdentityProvider';

export type SignInProvider = 'google' | 'facebook' | 'apple';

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

const graphAnswer = z.object({
  id: z.union([z.string(), z.number()]).transform(String),
  name: z.string().optional(),
  email: z.string().optional(),
  picture: z.object({ data: z.object({ url: z.string() }) }).optional(),
});

export class TokenProviderVerifier implements ProviderVerifier {
  private readonly googleKeys: JWTVerifyGetKey;
  private readonly appleKeys: JWTVerifyGetKey;

  constructor(
    private readonly settings: Settings,
    private readonly idp: DevIdentityProvider,
  ) {
    this.googleKeys = settings.googleJwksUrl ? createRemoteJWKSet(new URL(settings.googleJwksUrl)) : idp.localKeySet();
    this.appleKeys = settings.appleJwksUrl ? createRemoteJWKSet(new URL(settings.appleJwksUrl)) : idp.localKeySet();
  }

  async verify(provider: SignInProvider, token: string, claimedId: string): Promise<VerifiedIdentity | null> {
    if (!token || !claimedId) return null;
    try {
      if (provider === 'facebook') return await this.facebook(token, claimedId);
      const google = provider === 'google';
      const { payload } = await jwtVerify(token, google ? this.googleKeys : this.appleKeys, {
        issuer: google ? this.settings.googleIssuer : this.settings.appleIssuer,
        audience: google ? this.settings.googleClientId : this.settings.appleClientId,
      });
      if (payload.sub !== claimedId) return null;
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      return { provider, id: claimedId, email: text(payload.email), name: text(payload.name), picture: text(payload.picture) };
    } catch {
      return null;
    }
  }

  private async facebook(accessToken: string, claimedId: string): Promise<VerifiedIdentity | null> {
    let answer: unknown;
    if (this.settings.facebookGraphUrl) {
      const url = new URL(`${this.settings.facebookGraphUrl.replace(/\/$/, '')}/me`);
      url.searchParams.set('fields', 'id,name,email,picture');
      url.searchParams.set('access_token', accessToken);
      const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      if (!response.ok) return null;
      answer = await response.json();
    } else {
      answer = await this.idp.graphMe(accessToken);
    }
    const parsed = graphAnswer.safeParse(answer);
    if (!parsed.success || parsed.data.id !== claimedId) return null;
    return {
      provider: 'facebook',
      id: claimedId,
      email: parsed.data.email ?? null,
      name: parsed.data.name ?? null,
      picture: parsed.data.picture?.data.url ?? null,
    };
  }
}
