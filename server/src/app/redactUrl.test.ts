/*
 * Pins which query values are hidden in logged addresses and that the rest of the address stays as
 * sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { redactUrl } from './redactUrl';

describe('log redaction of addresses', () => {
  // Names are compared decoded and in lower case, so %63ode counts as code but keeps its spelling.
  const cases: [string, string][] = [
    ['/dev-idp/facebook/graph/me?fields=id,name&access_token=eyJ.a.b', '/dev-idp/facebook/graph/me?fields=id,name&access_token=[redacted]'],
    ['/auth?code=abc&state=s', '/auth?code=[redacted]&state=s'],
    ['/x?Code_Verifier=v&%63ode=w', '/x?Code_Verifier=[redacted]&%63ode=[redacted]'],
    ['/api/group?s=code', '/api/group?s=code'],
    ['/api/group/detail', '/api/group/detail'],
  ];
  for (const [url, logged] of cases) test(url, () => assert.equal(redactUrl(url), logged));
});
