/**
 * Whether a write failed because a record it points to is gone: the post, option or calendar was
 * deleted by someone else between the checks and the write.
 */
export function isMissingReference(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  // SQLite's extended code, and PostgreSQL's foreign_key_violation.
  return error.code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || error.code === '23503';
}
