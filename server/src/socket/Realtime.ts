import { type Kysely } from 'kysely';
import { type RemoteSocket, type Server, type Socket } from 'socket.io';
import { type EnvironmentName } from '../app/environment';
import { sessionForHash } from '../auth/sessions';
import { type Database } from '../db/schema';

// Kept in `socket.data`, which the other processes read through the adapter: plain values only.
interface SocketSession {
  sessionHash?: string;
}

type AnySocket = Socket | RemoteSocket<Record<string, never>, unknown>;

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
  // Timers stay out of `socket.data`: they cannot travel to another process.
  private readonly expiryTimers = new WeakMap<Socket, NodeJS.Timeout>();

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
    clearTimeout(this.expiryTimers.get(socket));
    this.expiryTimers.delete(socket);
    data.sessionHash = undefined;
    for (const room of [...socket.rooms]) if (room !== socket.id) void socket.leave(room);
  }

  // When the session ends by time (or was ended elsewhere), the socket stops hearing the user's pushes.
  private watchExpiry(socket: Socket, db: Kysely<Database>, sessionHash: string, expiresAt: string): void {
    const data = socket.data as SocketSession;
    const wait = Math.min(Math.max(Date.parse(expiresAt) - Date.now(), 0) + 50, MAX_TIMER_MS);
    const timer = setTimeout(() => {
      void sessionForHash(db, sessionHash)
        .then((current) => {
          if (data.sessionHash !== sessionHash) return;
          if (current) this.watchExpiry(socket, db, sessionHash, current.expiresAt);
          else this.unsubscribe(socket);
        })
        .catch(() => this.unsubscribe(socket));
    }, wait);
    timer.unref();
    this.expiryTimers.set(socket, timer);
  }

  // The sockets of a user on every process (with the Redis adapter); this process's alone when the
  // others cannot be asked (Redis away): they follow once their own sessions are checked again.
  private async userSockets(env: EnvironmentName, userId: string): Promise<AnySocket[]> {
    if (!this.io) return [];
    try {
      return await this.io.in(userRoom(env, userId)).fetchSockets();
    } catch {
      return [...(await this.io.local.in(userRoom(env, userId)).fetchSockets())];
    }
  }

  // A socket of this process is handled directly; one of another process through the adapter, whose
  // requests go out before any later push, so the next push already misses it.
  private local(socket: AnySocket): Socket | undefined {
    return this.io?.sockets.sockets.get(socket.id);
  }

  // The user signed out of one session: the sockets subscribed with it leave every room.
  async endSession(env: EnvironmentName, userId: string, sessionHash: string): Promise<void> {
    for (const socket of await this.userSockets(env, userId)) {
      if ((socket.data as SocketSession).sessionHash !== sessionHash) continue;
      const local = this.local(socket);
      if (local) this.unsubscribe(local);
      else for (const room of socket.rooms) if (room !== socket.id) socket.leave(room);
    }
  }

  // After a membership change: every socket of the user leaves the groups it left and joins the new ones.
  async syncUserRooms(env: EnvironmentName, db: Kysely<Database>, userId: string): Promise<void> {
    const sockets = await this.userSockets(env, userId);
    if (sockets.length === 0) return;
    await this.joinGroups(sockets, env, db, userId);
  }

  // Every socket in a group's room leaves it (the group was deleted).
  closeGroupRoom(env: EnvironmentName, groupId: string): void {
    this.io?.in(groupRoom(env, groupId)).socketsLeave(groupRoom(env, groupId));
  }

  private async joinGroups(sockets: AnySocket[], env: EnvironmentName, db: Kysely<Database>, userId: string): Promise<void> {
    const rows = await db.selectFrom('members').select('group_id').where('user_id', '=', userId).execute();
    const wanted = new Set(rows.map((r) => groupRoom(env, r.group_id)));
    for (const socket of sockets) {
      const local = this.local(socket);
      for (const room of socket.rooms) {
        if (!room.startsWith(groupRoomPrefix(env)) || wanted.has(room)) continue;
        if (local) await local.leave(room);
        else socket.leave(room);
      }
      if (local) await local.join([...wanted]);
      else socket.join([...wanted]);
    }
  }
}
