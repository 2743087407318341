import { type FastifyInstance } from 'fastify';
import { call, field, API_HOST } from './client';

export interface Person {
  id: string;
  token: string;
  fullname: string;
  email: string;
  playerId: string;
}

let counter = 0;

// Makes a Google test account at the development identity provider and signs it in through the
// real sign-in route, as the app would after the provider's page.
export async function signUp(app: FastifyInstance, fullname = 'Tester', host = API_HOST): Promise<Person> {
  counter += 1;
  const n = counter;
  const idp = app.quorvia.idp;
  const email = `person${counter}.${Date.now()}@example.com`;
  const playerId = `player-${counter}-${Date.now()}`;
  const account = await idp.createAccount('google', { name: fullname, email, picture: '' });
  const idToken = await idp.signIdToken('google', account, app.quorvia.settings.googleClientId, null);
  const answer = await call(app, 'POST', '/api/authentication/dologinwithopenid', {
    host,
    // Each person signs in from a device of their own, so many sign-ups at once stay within the
    // per-address limit on sign-in tries.
    remoteAddress: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
    body: { googleId: account.sub, facebookId: '', fullname, email, idToken, oneSignalPlayerId: playerId },
  });
  return { id: field<string>(answer.body, 'id'), token: field<string>(answer.body, 'loginToken'), fullname, email, playerId };
}

export async function createGroup(app: FastifyInstance, owner: Person, name: string, isPublic = false): Promise<string> {
  const answer = await call(app, 'POST', '/api/group', { token: owner.token, body: { name, isPublic } });
  return field<string>(answer.body, 'id');
}

export async function inviteCode(app: FastifyInstance, member: Person, groupId: string): Promise<string> {
  const answer = await call(app, 'POST', '/api/group/invitation', { token: member.token, body: { group_id: groupId } });
  return field<string>(answer.body, 'invitationCode');
}

export async function join(app: FastifyInstance, person: Person, code: string): Promise<void> {
  const answer = await call(app, 'POST', '/api/member/acceptInvitation', { token: person.token, body: { invitationCode: code } });
  field<string>(answer.body, 'group_id');
}
