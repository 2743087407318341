/*
 * Registers the routes for signing in and out, reading the current user, and changing name and
 * avatar. Sign-in is public: the claimed account id is verified with its provider, then a user is
 * found or made and a session opened, whose token later calls send in a header. The other routes
 * go through addRoute, which has already checked that session and supplies ctx.user. Answers about
 * a user are built by userRecord, and after an update they come from ctx.user plus the changed
 * field, because ctx.user was read before the write.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { refuse } from '../app/Refusal';
import { addPublicRoute, addRoute } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { readUpload } from '../files/readUpload';
import { type SignInProvider } from './ProviderVerifier';
import { removeAvatarIfUnused } from './removeAvatarIfUnused';
import { hashSessionToken } from './sessionToken';
import { createSession, endSession, type UserRow } from './sessions';
import { userRecord } from './userRecord';

/**
 * Missing text becomes an empty string, and text of spaces only is trimmed to one, so the code
 * below can test a field simply by its truth.
 */
const optionalText = (max: number) => z.string().trim().max(max).optional().default('');

/**
 * Only oneSignalPlayerId may also be null; in the other fields a null is invalid input.
 */
const signInBody = z.object({
  googleId: optionalText(200),
  facebookId: optionalText(200),
  appleId: optionalText(200),
  fullname: optionalText(200),
  email: optionalText(320),
  oneSignalPlayerId: z.string().max(100).nullish().transform((v) => v ?? ''),
  idToken: optionalText(8192),
  accessToken: optionalText(8192),
  identityToken: optionalText(8192),
});

type SignInBody = z.output<typeof signInBody>;

const PROVIDER_NAMES: Record<SignInProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const ID_COLUMN = { google: 'google_id', facebook: 'facebook_id', apple: 'apple_id' } as const;

/**
 * The first id that is not empty wins, in the order Google, Facebook, Apple, and is paired with
 * that provider's own token field. A body with both googleId and facebookId is judged by idToken
 * alone.
 */
function claimed(body: SignInBody): { provider: SignInProvider; id: string; token: string } | null {
  if (body.googleId) return { provider: 'google', id: body.googleId, token: body.idToken };
  if (body.facebookId) return { provider: 'facebook', id: body.facebookId, token: body.accessToken };
  if (body.appleId) return { provider: 'apple', id: body.appleId, token: body.identityToken };
  return null;
}

export function registerAuthRoutes(app: FastifyInstance): void {
  // Sign-in: the provider's own token proves the account id; without that proof anyone could claim any id.
  addPublicRoute(app, {
    method: 'POST',
    url: '/api/authentication/dologinwithopenid',
    body: signInBody,
    handler: async (ctx, { body }) => {
      const claim = claimed(body);
      if (!claim) refuse('invalidInput', { fields: 'googleId, facebookId, appleId' });
      const identity = await ctx.services.verifier.verify(claim.provider, claim.token, claim.id);
      if (!identity) refuse('signInFailed', { provider: PROVIDER_NAMES[claim.provider] });

      const column = ID_COLUMN[claim.provider];
      const email = identity.email ?? body.email;
      // The operators are || so that an empty string also moves on to the next choice: the name
      // sent, the provider's name, the part of the mail address before the @, and last the
      // provider's name such as "Apple".
      const fullname = body.fullname || identity.name || email.split('@')[0] || PROVIDER_NAMES[claim.provider];
      // Users are matched by the provider's id and not by mail address, so the same address at two
      // providers gives two users.
      const existing = await ctx.db.selectFrom('users').selectAll().where(column, '=', identity.id).executeTakeFirst();
      if (existing) {
        let user = existing;
        // An empty player id leaves the stored one as it is, and an unchanged one saves a write.
        if (body.oneSignalPlayerId && body.oneSignalPlayerId !== user.onesignal_player_id) {
          await ctx.db.updateTable('users').set({ onesignal_player_id: body.oneSignalPlayerId }).where('id', '=', user.id).execute();
          user = { ...user, onesignal_player_id: body.oneSignalPlayerId };
        }
        const loginToken = await createSession(ctx.db, user.id, ctx.settings.sessionDays);
        return { ...userRecord(ctx, user), loginToken, isNewUser: false };
      }
      // The computed key must come after the three nulls, because the later entry wins. For
      // Facebook, facebook_id gets the id while google_id and apple_id stay null.
      const user: UserRow = {
        id: newId(),
        fullname,
        email,
        avatar: '',
        google_id: null,
        facebook_id: null,
        apple_id: null,
        [column]: identity.id,
        onesignal_player_id: body.oneSignalPlayerId,
        created_at: nowIso(),
      };
      // The account and its first session are made together: an account without one would make
      // the next sign-in look like a returning user and skip the first-use steps.
      const loginToken = await ctx.db.transaction().execute(async (trx) => {
        // Both writes must use trx: a session made through ctx.db would not be part of the
        // transaction and would not share its rollback.
        await trx.insertInto('users').values(user).execute();
        return createSession(trx, user.id, ctx.settings.sessionDays);
      });
      return { ...userRecord(ctx, user), loginToken, isNewUser: true };
    },
  });

  // Ends this session only: the token stops working at once, the user's other devices stay signed in.
  addRoute(app, {
    method: 'POST',
    url: '/api/authentication/logout',
    handler: async (ctx) => {
      // addRoute has checked this header's session.
      const token = ctx.request.headers.token;
      // Node's header types allow a list, of which the first value is taken. Sessions are stored
      // under the hash, so that is what identifies the one to end.
      const hash = hashSessionToken(Array.isArray(token) ? (token[0] ?? '') : (token ?? ''));
      // The stored session is ended first; the realtime service then gets the same hash, which
      // tells this session apart from the user's others.
      await endSession(ctx.db, hash);
      await ctx.services.realtime.endSession(ctx.env, ctx.user.id, hash);
      return { success: true };
    },
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/GetCurrentUserInfo',
    handler: (ctx) => Promise.resolve(userRecord(ctx, ctx.user)),
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/authentication/UpdateName',
    body: z.object({ fullname: z.string().trim().min(1).max(50) }),
    handler: async (ctx, { body }) => {
      await ctx.db.updateTable('users').set({ fullname: body.fullname }).where('id', '=', ctx.user.id).execute();
      return userRecord(ctx, { ...ctx.user, fullname: body.fullname });
    },
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/authentication/ChangeAvatar',
    handler: async (ctx) => {
      // The order protects the current picture: the new file is saved first, then the row points
      // to it, and only then may the old one be removed. If saving is refused, the row and the old
      // file are untouched.
      const upload = await readUpload(ctx.request, 'avatar', ctx.settings.maxUploadBytes);
      if (!upload.file) refuse('uploadMissing');
      const name = await ctx.services.files.saveImage(ctx.env, 'avatars', upload.file);
      await ctx.db.updateTable('users').set({ avatar: name }).where('id', '=', ctx.user.id).execute();
      // ctx.user still holds the avatar from before the update, which is the old file's name.
      await removeAvatarIfUnused(ctx, ctx.user.avatar);
      return userRecord(ctx, { ...ctx.user, avatar: name });
    },
  });
}
