import { type Kysely } from 'kysely';
import { type Server, type Socket } from 'socket.io';
import { type EnvironmentName } from '../app/environment';
import { sessionForHash } from '../auth/sessions';
import { type Database } from '../db/schema';

interface SocketSession {
  sessionHash?: string;
  expiryTimer?: NodeJS.Timeout;
}

// setTimeout takes at most about 24.8 days; a later end is waited for in steps.
const MAX_TIMER_MS = 2_147_483_647;

export type PushEvent = 'NEW_NOTIFICATION' | 'NEW_POST' | 'ON_GROUP_CHANGED';

// Room names carry the environment, so TEST and PRODUCTION never hear each other.
export const userRoom = (env: EnvironmentName, userId: string) => `${env}:user:${userId}`;
export const groupRoom = (env: EnvironmentName, groupId: string) => `${env}:group:${groupId}`;
const groupRoomPrefix = (env: EnvironmentName) => `${env}:group:`;

// Pushes events to the sockets of a user or of a group's members. Without an attached socket server
// (inject tests, scripts) every call is a no-op.
export class Realtime {
  private io: Server | null = null;

  attach(io: Server): void {
    this.io = io;
  }

  // `exceptUserIds`: members who are not to hear it (those who muted the group).
  emitToGroup(env: EnvironmentName, groupId: string, event: PushEvent, payload: unknown, exceptUserIds: readonly string[] = []): void {
    if (!this.io) return;
    const room = this.io.to(groupRoom(env, groupId));
    (exceptUserIds.length > 0 ? room.except(exceptUserIds.map((id) => userRoom(env, id))) : room).emit(event, payload);
  }

  emitToUser(env: EnvironmentName, userId: string, event: PushEvent, payload: unknown): void {
    this.io?.to(userRoom(env, userId)).emit(event, payload);
  }

  // Joins one socket to its user's room and to a room per group of the user. The session is kept
  // with the socket so that signing out of it also ends the socket's subscription.
  async subscribe(
    socket: Socket,
    env: EnvironmentName,
    db: Kysely<Database>,
    session: { userId: string; sessionHash: string; expiresAt: string },
  ): Promise<void> {
    this.unsubscribe(socket);
    (socket.data as SocketSession).sessionHash = session.sessionHash;
    this.watchExpiry(socket, db, session.sessionHash, session.expiresAt);
    await socket.join(userRoom(env, session.userId));
    await this.joinGroups([socket], env, db, session.userId);
  }

  // Drops a socket's subscription: its rooms and the watch over its session.
  unsubscribe(socket: Socket): void {
    const data = socket.data as SocketSession;
    clearTimeout(data.expiryTimer);
    data.expiryTimer = undefined;
    data.sessionHash = undefined;
    for (const room of [...socket.rooms]) if (room !== socket.id) void socket.leave(room);
  }

  // When the session ends by time (or was ended elsewhere), the socket stops hearing the user's pushes.
  private watchExpiry(socket: Socket, db: Kysely<Database>, sessionHash: string, expiresAt: string): void {
    const data = socket.data as SocketSession;
    const wait = Math.min(Math.max(Date.parse(expiresAt) - Date.now(), 0) + 50, MAX_TIMER_MS);
    data.expiryTimer = setTimeout(() => {
      void sessionForHash(db, sessionHash)
        .then((current) => {
          if (data.sessionHash !== sessionHash) return;
          if (current) this.watchExpiry(socket, db, sessionHash, current.expiresAt);
          else this.unsubscribe(socket);
        })
        .catch(() => this.unsubscribe(socket));
    }, wait);
    data.expiryTimer.unref();
  }

  // The user signed out of one session: the sockets subscribed with it leave every room.
  async endSession(env: EnvironmentName, userId: string, sessionHash: string): Promise<void> {
    if (!this.io) return;
    for (const remote of await this.io.in(userRoom(env, userId)).fetchSockets()) {
      const socket = this.io.sockets.sockets.get(remote.id);
      if (socket && (socket.data as SocketSession).sessionHash === sessionHash) this.unsubscribe(socket);
    }
  }

  // After a membership change: every socket of the user leaves the groups it left and joins the new ones.
  async syncUserRooms(env: EnvironmentName, db: Kysely<Database>, userId: string): Promise<void> {
    if (!this.io) return;
    const sockets = await this.io.in(userRoom(env, userId)).fetchSockets();
    if (sockets.length === 0) return;
    const local = sockets.map((s) => this.io?.sockets.sockets.get(s.id)).filter((s): s is Socket => s !== undefined);
    await this.joinGroups(local, env, db, userId);
  }

  // Every socket in a group's room leaves it (the group was deleted).
  closeGroupRoom(env: EnvironmentName, groupId: string): void {
    this.io?.in(groupRoom(env, groupId)).socketsLeave(groupRoom(env, groupId));
  }

  private async joinGroups(sockets: Socket[], env: EnvironmentName, db: Kysely<Database>, userId: string): Promise<void> {
    const rows = await db.selectFrom('members').select('group_id').where('user_id', '=', userId).execute();
    const wanted = new Set(rows.map((r) => groupRoom(env, r.group_id)));
    for (const socket of sockets) {
      for (const room of socket.rooms) {
        if (room.startsWith(groupRoomPrefix(env)) && !wanted.has(room)) await socket.leave(room);
      }
      await socket.join([...wanted]);
    }
  }
}
