/*
 * Serves the development identity provider over HTTP, with paths and answers shaped after three
 * public providers and one DevIdentityProvider behind them. On a provider's authorize path, GET
 * shows the account page and POST picks or creates an account, then redirects back with a code.
 * The token endpoints pass that code to redeem, which gives the account and the pending request it
 * was issued for, and sign tokens from both. The userinfo and Graph calls then work from the
 * access token alone. The handlers keep no state of their own between these steps.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountPage } from './accountPage';
import { ID_TOKEN_LIFETIME_S, isAllowedRedirect, type DevIdentityProvider, type IdpAccount } from './DevIdentityProvider';
import { type IdpProvider } from './schema';

/**
 * An empty string stands for a field that was not sent, and later code tests for exactly that.
 * Unknown keys are dropped, so a posted body that also holds the account choice still gives a
 * clean flow.
 */
const flowFields = z.object({
  client_id: z.string().min(1).max(200),
  redirect_uri: z.string().min(1).max(2000),
  state: z.string().max(2000).optional().default(''),
  code_challenge: z.string().max(200).optional().default(''),
  code_challenge_method: z.string().max(20).optional().default(''),
  nonce: z.string().max(500).optional().default(''),
  response_type: z.string().max(50).optional().default('code'),
  scope: z.string().max(500).optional().default(''),
});
type Flow = z.output<typeof flowFields>;

/**
 * Trimming comes before the length check, so a name of spaces ends up empty and is refused by the
 * handler. Whether `account` is filled decides between an existing account and a new one.
 */
const choice = z.object({
  account: z.string().max(200).optional(),
  name: z.string().trim().max(80).optional().default(''),
  email: z.string().trim().max(200).optional().default(''),
  picture: z.string().trim().max(500).optional().default(''),
});

/**
 * Only the code is required at this stage; redeem passes the absent fields on as null and leaves
 * the matching to redeemCode.
 */
const tokenRequest = z.object({
  code: z.string().min(1).max(200),
  client_id: z.string().max(200).optional(),
  redirect_uri: z.string().max(2000).optional(),
  code_verifier: z.string().max(200).optional(),
});

/**
 * Used both to register the routes and as the action of the page's forms, so the two cannot drift
 * apart.
 */
const AUTHORIZE_PATHS: Record<IdpProvider, string> = {
  google: '/dev-idp/google/authorize',
  facebook: '/dev-idp/facebook/dialog/oauth',
  apple: '/dev-idp/apple/auth/authorize',
};

function flowRecord(flow: Flow): Record<string, string> {
  // Empty fields need no hidden input: the schema fills in the same defaults when the form comes
  // back. A flow without a nonce gives a page without one, and the POST again reads it as empty.
  return Object.fromEntries(Object.entries(flow).filter(([, v]) => v !== ''));
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.status(400).type('text/plain; charset=utf-8').send(message);
}

/**
 * Runs on the GET query and again on the posted body, because the hidden fields return from the
 * browser and may have changed. Problems are reported directly, not by redirect, since the
 * redirect address may be the very thing refused.
 */
function checkFlow(input: unknown): { flow: Flow } | { problem: string } {
  const parsed = flowFields.safeParse(input);
  if (!parsed.success) return { problem: 'The sign-in request lacks client_id or redirect_uri.' };
  if (!isAllowedRedirect(parsed.data.redirect_uri)) return { problem: 'This redirect address is not allowed.' };
  // A challenge without a method is refused too, as the empty default is not S256. Without a
  // challenge the method is not looked at.
  if (parsed.data.code_challenge && parsed.data.code_challenge_method !== 'S256') {
    return { problem: 'Only the S256 code challenge method is supported.' };
  }
  return { flow: parsed.data };
}

async function showPage(idp: DevIdentityProvider, provider: IdpProvider, reply: FastifyReply, flow: Flow, error?: string) {
  const accounts = await idp.listAccounts(provider);
  const html = accountPage({ provider, action: AUTHORIZE_PATHS[provider], flow: flowRecord(flow), accounts, error });
  // The error text also decides the status: 400 with one, 200 without. Since the account list
  // changes as accounts are made, no-store keeps an old page from being shown again.
  return reply.status(error ? 400 : 200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function registerAuthorize(app: FastifyInstance, provider: IdpProvider): void {
  const idp = app.quorvia.idp;
  const path = AUTHORIZE_PATHS[provider];

  app.get(path, async (request, reply) => {
    const checked = checkFlow(request.query);
    if ('problem' in checked) return badRequest(reply, checked.problem);
    return showPage(idp, provider, reply, checked.flow);
  });

  app.post(path, async (request, reply) => {
    const checked = checkFlow(request.body);
    if ('problem' in checked) return badRequest(reply, checked.problem);
    const flow = checked.flow;
    const picked = choice.parse(request.body ?? {});
    let account: IdpAccount | undefined;
    if (picked.account) {
      // The account may have gone since the page was shown, so the posted sub is looked up again,
      // within this provider only.
      account = await idp.findAccount(provider, picked.account);
      if (!account) return showPage(idp, provider, reply, flow, 'This account no longer exists.');
    } else {
      if (!picked.name || !EMAIL.test(picked.email)) return showPage(idp, provider, reply, flow, 'Please enter a name and a valid email address.');
      if (picked.picture && !/^https?:\/\//.test(picked.picture)) return showPage(idp, provider, reply, flow, 'The picture must be an http(s) address.');
      // "Making" an account with a taken address would hand that account over.
      if (await idp.accountWithEmail(provider, picked.email.toLowerCase())) {
        return showPage(idp, provider, reply, flow, 'An account with this email address exists already.');
      }
      account = await idp.createAccount(provider, { name: picked.name, email: picked.email.toLowerCase(), picture: picked.picture });
    }
    // The code is tied to the client, redirect address, challenge and nonce of this request. The
    // empty strings of the flow become null here, meaning that no challenge or nonce was given.
    const code = idp.issueCode(provider, account.sub, {
      clientId: flow.client_id,
      redirectUri: flow.redirect_uri,
      codeChallenge: flow.code_challenge || null,
      nonce: flow.nonce || null,
    });
    const target = new URL(flow.redirect_uri);
    // Setting parameters on the parsed address keeps a query it already has: one ending in `?x=1`
    // goes on with `&code=` and the code, properly encoded.
    target.searchParams.set('code', code);
    if (flow.state) target.searchParams.set('state', flow.state);
    return reply.redirect(target.toString(), 302);
  });
}

/**
 * Malformed input and a code that redeemCode turns down both end as null, so the callers need a
 * single check and give a single error.
 */
async function redeem(idp: DevIdentityProvider, provider: IdpProvider, request: FastifyRequest) {
  const source = request.method === 'GET' ? request.query : request.body;
  const parsed = tokenRequest.safeParse(source ?? {});
  if (!parsed.success) return null;
  return idp.redeemCode(provider, {
    code: parsed.data.code,
    clientId: parsed.data.client_id ?? null,
    redirectUri: parsed.data.redirect_uri ?? null,
    codeVerifier: parsed.data.code_verifier ?? null,
  });
}

/**
 * One answer for every cause, so the client does not learn which check failed. Facebook's endpoint
 * puts the same description into its own error shape.
 */
const invalidGrant = { error: 'invalid_grant', error_description: 'The code is unknown, used, expired or does not match.' };

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  // Seven is the length of `Bearer ` with its space. A missing header or another scheme gives an
  // empty string, not an error.
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

export function registerIdpRoutes(app: FastifyInstance): void {
  // Switched off, the development provider serves nothing and its tokens count for nothing.
  if (!app.quorvia.settings.devSignIn) return;
  const idp = app.quorvia.idp;

  app.get('/dev-idp/jwks', () => idp.jwks());
  app.get('/dev-idp/apple/auth/keys', () => idp.jwks());
  app.get('/dev-idp/google/.well-known/openid-configuration', () => {
    // The endpoints below are built from the issuer and must agree with the routes registered in
    // this function; moving a route means changing its entry here as well.
    const issuer = idp.issuer('google');
    return {
      issuer,
      authorization_endpoint: `${issuer}/authorize`,
      token_endpoint: `${issuer}/token`,
      userinfo_endpoint: `${issuer}/userinfo`,
      jwks_uri: `${idp.baseUrl}/jwks`,
      response_types_supported: ['code'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['ES256'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'email', 'profile'],
      token_endpoint_auth_methods_supported: ['none', 'client_secret_post'],
      claims_supported: ['iss', 'aud', 'sub', 'email', 'email_verified', 'name', 'picture', 'nonce'],
    };
  });

  // `as const` keeps the names as literals, which registerAuthorize needs; plain strings would not
  // fit IdpProvider.
  for (const provider of ['google', 'facebook', 'apple'] as const) registerAuthorize(app, provider);

  app.post('/dev-idp/google/token', async (request, reply) => {
    const redeemed = await redeem(idp, 'google', request);
    if (!redeemed) return reply.status(400).send(invalidGrant);
    // Client and nonce are taken from the pending request, not from the token request, so the
    // tokens reflect what was asked for when the code was issued.
    const { account, pending } = redeemed;
    return {
      access_token: await idp.signAccessToken('google', account, pending.clientId),
      id_token: await idp.signIdToken('google', account, pending.clientId, pending.nonce),
      token_type: 'Bearer',
      expires_in: ID_TOKEN_LIFETIME_S,
      scope: 'openid email profile',
    };
  });

  app.get('/dev-idp/google/userinfo', async (request, reply) => {
    const account = await idp.accountForAccessToken('google', bearer(request));
    if (!account) return reply.status(401).send({ error: 'invalid_token' });
    return { sub: account.sub, email: account.email, email_verified: true, name: account.name, picture: account.picture };
  });

  // Shared by GET and POST, since redeem reads the query or the body as the method requires. No
  // id_token is given: a Facebook sign-in is confirmed with the access token.
  const facebookToken = async (request: FastifyRequest, reply: FastifyReply) => {
    const redeemed = await redeem(idp, 'facebook', request);
    if (!redeemed) return reply.status(400).send({ error: { message: invalidGrant.error_description, type: 'OAuthException', code: 100 } });
    return {
      access_token: await idp.signAccessToken('facebook', redeemed.account, redeemed.pending.clientId),
      token_type: 'bearer',
      expires_in: ID_TOKEN_LIFETIME_S,
    };
  };
  app.get('/dev-idp/facebook/oauth/access_token', facebookToken);
  app.post('/dev-idp/facebook/oauth/access_token', facebookToken);

  app.get('/dev-idp/facebook/graph/me', async (request, reply) => {
    const query = z.object({ access_token: z.string().max(8192).optional() }).parse(request.query ?? {});
    // A token in the query wins over the Authorization header. With neither, graphMe gets an empty
    // string.
    const me = await idp.graphMe(query.access_token ?? bearer(request));
    if (!me) return reply.status(400).send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    return me;
  });

  // The app's own credentials (`<app id>|<secret>`) are not checked here: test apps have none.
  app.get('/dev-idp/facebook/graph/debug_token', async (request) => {
    const query = z.object({ input_token: z.string().max(8192).optional() }).parse(request.query ?? {});
    return idp.debugToken(query.input_token ?? '');
  });

  app.post('/dev-idp/apple/auth/token', async (request, reply) => {
    const redeemed = await redeem(idp, 'apple', request);
    if (!redeemed) return reply.status(400).send(invalidGrant);
    const { account, pending } = redeemed;
    // Asked only after the code was redeemed, so a refused code does not use up the one answer
    // that carries the name.
    const first = await idp.takeFirstAuthorisation(account);
    // `Mai Ito` gives `Mai` and `Ito`; further words all go to the last name, and a single word
    // leaves it empty.
    const [firstName = '', ...rest] = account.name.split(' ');
    return {
      access_token: await idp.signAccessToken('apple', account, pending.clientId),
      id_token: await idp.signIdToken('apple', account, pending.clientId, pending.nonce),
      token_type: 'bearer',
      expires_in: ID_TOKEN_LIFETIME_S,
      ...(first ? { user: { name: { firstName, lastName: rest.join(' ') }, email: account.email } } : {}),
    };
  });
}
