import { randomBytes } from 'node:crypto';

// 24 hexadecimal digits: unguessable enough for record ids and the same form on every database.
export function newId(): string {
  return randomBytes(12).toString('hex');
}
