import { type PermissionRationale, type StoragePermission } from './types';

// A browser download needs no permission.
export const storagePermission = {
  ensureWriteAccess: () => Promise.resolve(true),
} satisfies StoragePermission;

export type { PermissionRationale, StoragePermission };
