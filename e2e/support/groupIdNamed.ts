import assert from 'node:assert/strict';

import { apiCall, type RunningService } from './service';
import { type Session } from './session';

/** The id of one of the session's groups, found by its name; fails the test when the user is not in it. */
export async function groupIdNamed(service: RunningService, session: Session, name: string): Promise<string> {
  const groups = await apiCall<{ id: string; name: string }[]>(service, session.environment, '/api/group?s=', {
    token: session.token,
  });
  const group = groups.find((g) => g.name === name);
  assert.ok(group, `${name} is one of ${session.email}'s groups`);
  return group.id;
}
