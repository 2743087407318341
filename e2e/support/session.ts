import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';

import { type Page } from 'playwright-core';

import { type RunningService, type ServiceEnvironment } from './service';

export interface SessionUser {
  id: string;
  fullname?: string;
  email?: string;
  avatar?: string;
  image?: string;
  loginToken: string;
  isNewUser?: boolean;
}

export interface Session {
  token: string;
  user: SessionUser;
  environment: ServiceEnvironment;
  /** The Google account mail the session was made with. */
  email: string;
}

interface HttpAnswer {
  status: number;
  location?: string;
  text: string;
}

// Node does not resolve `*.localhost` as Chromium does: every call goes to loopback with the Host header.
function http(
  port: number,
  host: string,
  method: string,
  path: string,
  body?: { type: string; text: string },
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { host, ...headers, ...(body ? { 'content-type': body.type } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            location: typeof res.headers.location === 'string' ? res.headers.location : undefined,
            text,
          }),
        );
      },
    );
    req.on('error', reject);
    if (body) req.write(body.text);
    req.end();
  });
}

const form = (fields: Record<string, string>) => ({
  type: 'application/x-www-form-urlencoded',
  text: new URLSearchParams(fields).toString(),
});

function claimsOf(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

function accountSub(page: string, email: string): string {
  // Each account of the provider's page is a form: a hidden `account` input, then its button.
  const marker = page.indexOf(`data-testid="idp-account-${email}"`);
  if (marker < 0) throw new Error(`the identity provider has no account ${email}`);
  const form = page.slice(page.lastIndexOf('<form', marker), marker);
  const match = /name="account" value="([^"]+)"/.exec(form);
  if (!match?.[1]) throw new Error(`no account id for ${email} on the provider's page`);
  return match[1];
}

/**
 * Signs a seeded user in over plain HTTP, as the app does in a browser: the development identity
 * provider's Google code flow with PKCE, then `DoLoginWithOpenID` with the ID token.
 */
export async function apiSignIn(
  service: Pick<RunningService, 'port'>,
  email: string,
  environment: ServiceEnvironment = 'PRODUCTION',
  options: { newAccountName?: string } = {},
): Promise<Session> {
  const { port } = service;
  const site = `localhost:${port}`;
  const verifier = randomBytes(32).toString('base64url');
  const flow = {
    client_id: 'quorvia-local-google',
    redirect_uri: `http://${site}/auth`,
    response_type: 'code',
    scope: 'openid email profile',
    state: randomBytes(8).toString('hex'),
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  };
  const authorize = '/dev-idp/google/authorize';
  const page = await http(
    port,
    site,
    'GET',
    `${authorize}?${new URLSearchParams(flow).toString()}`,
  );
  if (page.status !== 200)
    throw new Error(`authorize page answered ${page.status}: ${page.text.slice(0, 200)}`);
  // A seeded account is picked from the page; with a name, a missing account is made as on the page.
  const choice: Record<string, string> =
    options.newAccountName && !page.text.includes(`data-testid="idp-account-${email}"`)
      ? { name: options.newAccountName, email }
      : { account: accountSub(page.text, email) };
  const chosen = await http(port, site, 'POST', authorize, form({ ...flow, ...choice }));
  const code = chosen.location ? new URL(chosen.location).searchParams.get('code') : null;
  if (!code)
    throw new Error(
      `no code from the identity provider (${chosen.status}): ${chosen.text.slice(0, 200)}`,
    );

  const tokenAnswer = await http(
    port,
    site,
    'POST',
    '/dev-idp/google/token',
    form({
      grant_type: 'authorization_code',
      code,
      redirect_uri: flow.redirect_uri,
      client_id: flow.client_id,
      code_verifier: verifier,
    }),
  );
  const tokens = JSON.parse(tokenAnswer.text) as { id_token?: string };
  if (!tokens.id_token) throw new Error(`no ID token: ${tokenAnswer.text.slice(0, 200)}`);
  const claims = claimsOf(tokens.id_token);

  const label = environment === 'TEST' ? 'api-test' : 'api';
  const login = await http(
    port,
    `${label}.localhost:${port}`,
    'POST',
    '/api/authentication/dologinwithopenid',
    {
      type: 'application/json',
      text: JSON.stringify({
        googleId: String(claims.sub),
        fullname: String(claims.name ?? ''),
        email: String(claims.email ?? email),
        idToken: tokens.id_token,
        oneSignalPlayerId: '',
      }),
    },
    { language: 'en' },
  );
  const user = JSON.parse(login.text) as SessionUser & { error?: boolean; message?: string };
  if (user.error || !user.loginToken)
    throw new Error(`sign-in refused: ${login.text.slice(0, 200)}`);
  return { token: user.loginToken, user, environment, email };
}

/** The stored tour record of a returning user: every guided tour finished, none in the way. */
export const TOURS_DONE = JSON.stringify({
  MyGroup: true,
  Trending: true,
  PublicGroup: true,
  PrivateGroup: true,
});

/**
 * Opens the app signed in: the session token, the stored user summary and the environment are put
 * into the page's storage before the app's first script runs (once per tab, so a later sign-out
 * survives reloads). The guided tours are marked finished unless `showTours` asks for them.
 */
export async function openAppAs(
  page: Page,
  session: Session,
  webUrl: string,
  path = '/',
  options: { showTours?: boolean } = {},
): Promise<void> {
  const summary = {
    id: session.user.id,
    image: session.user.avatar ?? session.user.image ?? '',
    name: session.user.fullname ?? '',
    google: session.email,
  };
  await page.addInitScript(
    ({ token, user, environment, finishedTours }) => {
      if (window.sessionStorage.getItem('e2e-session-seeded')) return;
      window.sessionStorage.setItem('e2e-session-seeded', '1');
      window.localStorage.setItem('toke_login', token);
      window.localStorage.setItem('USER', user);
      window.localStorage.setItem('INAPP_ENVIROMENT', environment);
      window.localStorage.setItem('IS_FIRST_TIME', 'true');
      if (finishedTours) window.localStorage.setItem('WALKTHROUGH_LIST', finishedTours);
    },
    {
      token: session.token,
      user: JSON.stringify(summary),
      environment: session.environment,
      finishedTours: options.showTours
        ? null
        : TOURS_DONE,
    },
  );
  await page.goto(`${webUrl}${path}`);
}
