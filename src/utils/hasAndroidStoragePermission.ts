import { type PermissionRationale, storagePermission } from '../platform/storagePermission';

/** True when files may be written to shared storage; asks the user first when needed. */
export function hasAndroidStoragePermission(rationale?: PermissionRationale): Promise<boolean> {
  return storagePermission.ensureWriteAccess(rationale);
}
