import { type FastifyRequest } from 'fastify';
import { ENVIRONMENTS, type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';
import { userForToken } from '../auth/sessions';
import { refusePost } from '../posts/PostRefusal';
import { type StoredTable } from './tableStore';

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (fromHeader) return fromHeader;
  const query = request.query;
  if (typeof query === 'object' && query !== null && 'token' in query && typeof query.token === 'string') return query.token;
  return undefined;
}

const isEnvironment = (value: string | null): value is EnvironmentName =>
  value !== null && (ENVIRONMENTS as readonly string[]).includes(value);

/**
 * True when the session token belongs to an administrator of the group whose post shows the table.
 * Tables not shown by any post (templates, tables whose post is gone) cannot be changed.
 */
export async function canWriteTable(services: Services, table: StoredTable, token: string | undefined): Promise<boolean> {
  const { env, group_id: groupId, post_id: postId } = table.row;
  if (!isEnvironment(env) || !groupId || !postId) return false;
  const db = services.databases[env];
  const user = await userForToken(db, token);
  if (!user) return false;
  const member = await db
    .selectFrom('members')
    .select('is_admin')
    .where('group_id', '=', groupId)
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  return member?.is_admin === 1;
}

export async function requireTableWriter(services: Services, table: StoredTable, token: string | undefined): Promise<void> {
  if (!(await canWriteTable(services, table, token))) refusePost('tableWriteDenied');
}

/** The signed-in user of a session token of either environment, as `<environment>:<user id>`. */
export async function tableOwnerOf(services: Services, token: string | undefined): Promise<string | null> {
  for (const env of ENVIRONMENTS) {
    const user = await userForToken(services.databases[env], token);
    if (user) return `${env}:${user.id}`;
  }
  return null;
}
