/*
 * Plays the part of Google, Facebook and Apple sign-in for development, with accounts in database
 * tables and tokens signed by a local ES256 key. A sign-in runs from issueCode to redeemCode,
 * which gives back the account, and then to signIdToken or signAccessToken; the Facebook lookups
 * later verify such an access token and read the account again. Pending codes live only in the
 * memory of one instance, so a restart loses them, while the signing key is kept on disk and
 * earlier tokens still verify. An instance comes from open, since the key has to be loaded or made
 * first.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JSONWebKeySet,
  type JWK,
  type JWTVerifyGetKey,
} from 'jose';
import { type Kysely } from 'kysely';
import { nowIso } from '../db/clock';
import { accountTable, type IdpAccountsTable, type IdpDatabase, type IdpProvider } from './schema';

export type IdpAccount = IdpAccountsTable;

/**
 * What was fixed when the code was issued. redeemCode compares the later request with it, and the
 * caller gets it back to carry the nonce into the ID token.
 */
interface PendingCode {
  provider: IdpProvider;
  sub: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string | null;
  nonce: string | null;
  expires: number;
}

export interface RedeemRequest {
  code: string;
  clientId: string | null;
  redirectUri: string | null;
  codeVerifier: string | null;
}

/**
 * In milliseconds, to be added to Date.now(), whereas the token lifetime below is in seconds.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 3600;

/**
 * Makes a subject id in the provider's format: 21 digits starting with 1 for Google, 16 digits
 * starting with 10 for Facebook, and for Apple 6 digits, 32 hex characters and 4 digits joined by
 * dots. They are strings throughout, as 21 digits exceed what a number holds exactly and leading
 * zeros would be lost.
 */
function newSub(provider: IdpProvider): string {
  const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');
  if (provider === 'google') return `1${digits(20)}`;
  if (provider === 'facebook') return `10${digits(14)}`;
  return `00${digits(4)}.${randomBytes(16).toString('hex')}.${digits(4)}`;
}

// Redirects only go back to this machine or to an app's own scheme, never to an outside site.
export function isAllowedRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // The parsed hostname has no port and is already in lower case, and an IPv6 address keeps its
    // brackets, hence '[::1]'.
    const host = url.hostname;
    return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';
  }
  // URL.protocol includes the colon, so the entries need it too.
  return ['quorvia:', 'exp:', 'exps:'].includes(url.protocol);
}

// The development identity provider: test accounts, authorisation codes and signed tokens that look
// like Google's, Facebook's and Apple's, so the whole sign-in path runs with no outside account.
export class DevIdentityProvider {
  private readonly codes = new Map<string, PendingCode>();
  private readonly keySet: JWTVerifyGetKey;

  private constructor(
    readonly db: Kysely<IdpDatabase>,
    private readonly privateKey: CryptoKey,
    private readonly publicJwk: JWK,
    readonly baseUrl: string,
  ) {
    // Must come after publicJwk is set; parameter properties are assigned before the constructor
    // body runs.
    this.keySet = createLocalJWKSet(this.jwks());
  }

  static async open(db: Kysely<IdpDatabase>, dataDir: string, publicBaseUrl: string): Promise<DevIdentityProvider> {
    const folder = join(dataDir, 'dev-idp');
    const file = join(folder, 'signing-key.json');
    let privateJwk: JWK;
    // Reusing the stored key keeps tokens from before a restart valid. Deleting the file makes a
    // new key with a new kid, and older tokens then fail verification.
    if (existsSync(file)) {
      privateJwk = JSON.parse(await readFile(file, 'utf8')) as JWK;
    } else {
      // Without extractable the private key could not be exported and written to the file.
      const pair = await generateKeyPair('ES256', { extractable: true });
      privateJwk = { ...(await exportJWK(pair.privateKey)), kid: randomBytes(8).toString('hex'), alg: 'ES256' };
      await mkdir(folder, { recursive: true });
      // Mode 0o600 lets only the owning user read the file, which holds the private key.
      await writeFile(file, JSON.stringify(privateJwk), { mode: 0o600 });
    }
    const privateKey = await importJWK(privateJwk, 'ES256');
    // importJWK gives a byte array for a symmetric key; this check rules that out and narrows the
    // type to CryptoKey.
    if (!('type' in privateKey)) throw new Error('the identity provider key is not an EC key');
    // In an EC key, d is the private part. It is taken out here because the rest is published
    // through jwks.
    const { d: _secret, ...publicJwk } = privateJwk;
    return new DevIdentityProvider(db, privateKey, { ...publicJwk, use: 'sig' }, `${publicBaseUrl}/dev-idp`);
  }

  /**
   * The same string is written into tokens and expected when they are verified, so each provider
   * accepts only its own. A changed publicBaseUrl therefore invalidates tokens issued earlier.
   */
  issuer(provider: IdpProvider): string {
    return `${this.baseUrl}/${provider}`;
  }

  jwks(): JSONWebKeySet {
    return { keys: [this.publicJwk] };
  }

  localKeySet(): JWTVerifyGetKey {
    return this.keySet;
  }

  listAccounts(provider: IdpProvider): Promise<IdpAccount[]> {
    return this.db.selectFrom(accountTable[provider]).selectAll().orderBy('created_at').execute();
  }

  findAccount(provider: IdpProvider, sub: string): Promise<IdpAccount | undefined> {
    return this.db.selectFrom(accountTable[provider]).selectAll().where('sub', '=', sub).executeTakeFirst();
  }

  // Creates a test account, or gives back the one that already has this mail address.
  async accountWithEmail(provider: IdpProvider, email: string): Promise<IdpAccount | undefined> {
    return this.db.selectFrom(accountTable[provider]).selectAll().where('email', '=', email).executeTakeFirst();
  }

  /**
   * An address already known wins over the input: the stored row comes back unchanged, and the
   * given name, picture and sub are ignored.
   */
  async createAccount(
    provider: IdpProvider,
    input: { name: string; email: string; picture: string; sub?: string },
  ): Promise<IdpAccount> {
    const table = accountTable[provider];
    const existing = await this.db.selectFrom(table).selectAll().where('email', '=', input.email).executeTakeFirst();
    if (existing) return existing;
    const account: IdpAccount = {
      sub: input.sub ?? newSub(provider),
      name: input.name,
      email: input.email,
      picture: input.picture,
      name_shared: 0,
      created_at: nowIso(),
    };
    await this.db.insertInto(table).values(account).execute();
    return account;
  }

  issueCode(
    provider: IdpProvider,
    sub: string,
    request: { clientId: string; redirectUri: string; codeChallenge: string | null; nonce: string | null },
  ): string {
    const now = Date.now();
    // Expired codes are cleared whenever a new one is issued, so abandoned sign-ins do not pile up
    // and no timer is needed.
    for (const [key, pending] of this.codes) if (pending.expires < now) this.codes.delete(key);
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, { provider, sub, ...request, expires: now + CODE_LIFETIME_MS });
    return code;
  }

  // A code is good once, for the client and address it was made for, and with the PKCE verifier
  // that matches its challenge.
  async redeemCode(provider: IdpProvider, request: RedeemRequest): Promise<{ account: IdpAccount; pending: PendingCode } | null> {
    const pending = this.codes.get(request.code);
    // Deleted before any check, so a failed attempt uses the code up as well, and a second request
    // cannot find it while the account is being loaded.
    this.codes.delete(request.code);
    if (!pending || pending.provider !== provider || pending.expires < Date.now()) return null;
    if (request.clientId !== null && request.clientId !== pending.clientId) return null;
    if (request.redirectUri !== null && request.redirectUri !== pending.redirectUri) return null;
    if (pending.codeChallenge !== null) {
      if (!request.codeVerifier) return null;
      // This is the S256 form of PKCE: the challenge is the SHA-256 hash of the verifier in
      // base64url without padding.
      const computed = createHash('sha256').update(request.codeVerifier).digest('base64url');
      if (computed !== pending.codeChallenge) return null;
    }
    const account = await this.findAccount(provider, pending.sub);
    // The account may have been removed since the code was issued; that too ends in null.
    return account ? { account, pending } : null;
  }

  signIdToken(provider: 'google' | 'apple', account: IdpAccount, clientId: string, nonce: string | null): Promise<string> {
    const claims: Record<string, string | boolean> = { email: account.email, email_verified: true };
    // The name and picture go only into Google's token. Apple's carries no name, which is why
    // takeFirstAuthorisation exists.
    if (provider === 'google') {
      claims.name = account.name;
      claims.picture = account.picture;
    }
    if (nonce) claims.nonce = nonce;
    return this.sign(claims, provider, account.sub, clientId);
  }

  /**
   * The audience is the provider's own api address rather than the client, so an ID token cannot
   * pass as an access token. The client id travels as a claim, which debugToken reads back.
   */
  signAccessToken(provider: IdpProvider, account: IdpAccount, clientId: string): Promise<string> {
    return this.sign({ client_id: clientId, token_use: 'access' }, provider, account.sub, `${this.issuer(provider)}/api`);
  }

  async accountForAccessToken(provider: IdpProvider, token: string): Promise<IdpAccount | null> {
    try {
      const { payload } = await jwtVerify(token, this.keySet, {
        issuer: this.issuer(provider),
        audience: `${this.issuer(provider)}/api`,
      });
      // jwtVerify has checked signature, expiry, issuer and audience by now; the token's purpose
      // is a claim of our own and needs its own test.
      if (payload.token_use !== 'access' || typeof payload.sub !== 'string') return null;
      return (await this.findAccount(provider, payload.sub)) ?? null;
    } catch {
      return null;
    }
  }

  // Apple tells the name once: the first token answer of an account carries it.
  async takeFirstAuthorisation(account: IdpAccount): Promise<boolean> {
    // The flag is read from the row passed in, which is not updated here, so each sign-in needs a
    // freshly loaded account, such as the one redeemCode returns.
    if (account.name_shared) return false;
    await this.db.updateTable('idp_apple_accounts').set({ name_shared: 1 }).where('sub', '=', account.sub).execute();
    return true;
  }

  // Graph's token inspection: which app the token was issued to, and for whom.
  async debugToken(accessToken: string): Promise<{ data: { is_valid: boolean; app_id?: string; user_id?: string } }> {
    try {
      const { payload } = await jwtVerify(accessToken, this.keySet, {
        issuer: this.issuer('facebook'),
        audience: `${this.issuer('facebook')}/api`,
      });
      if (payload.token_use !== 'access' || typeof payload.sub !== 'string' || typeof payload.client_id !== 'string') {
        return { data: { is_valid: false } };
      }
      return { data: { is_valid: true, app_id: payload.client_id, user_id: payload.sub } };
    } catch {
      // A bad or expired token is an ordinary answer with is_valid false, so the caller has no
      // error to catch.
      return { data: { is_valid: false } };
    }
  }

  async graphMe(accessToken: string): Promise<{ id: string; name: string; email: string; picture: { data: { url: string } } } | null> {
    const account = await this.accountForAccessToken('facebook', accessToken);
    if (!account) return null;
    return { id: account.sub, name: account.name, email: account.email, picture: { data: { url: account.picture } } };
  }

  /**
   * Both kinds of token end here and so share key, issuer form and lifetime. The kid in the header
   * lets a verifier pick the matching key from jwks.
   */
  private sign(claims: Record<string, unknown>, provider: IdpProvider, sub: string, audience: string): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256', kid: this.publicJwk.kid ?? '', typ: 'JWT' })
      .setIssuer(this.issuer(provider))
      .setSubject(sub)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime(`${TOKEN_LIFETIME_S}s`)
      .sign(this.privateKey);
  }
}

export const ID_TOKEN_LIFETIME_S = TOKEN_LIFETIME_S;
