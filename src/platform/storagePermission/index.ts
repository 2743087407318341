import { PermissionsAndroid, Platform } from 'react-native';

import { type PermissionRationale, type StoragePermission } from './types';

// From Android 13 the write permission no longer exists: the system refuses the request without
// asking, while downloads into the shared folders need no permission at all.
const NO_WRITE_PERMISSION_FROM_API = 33;

async function ensureWriteAccess(rationale?: PermissionRationale): Promise<boolean> {
  // iOS keeps downloads inside the app's own storage and the photo library asks on its own.
  if (Platform.OS !== 'android') return true;
  if (typeof Platform.Version === 'number' && Platform.Version >= NO_WRITE_PERMISSION_FROM_API) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    const result = await PermissionsAndroid.request(
      permission,
      rationale && { ...rationale, buttonPositive: rationale.buttonPositive ?? 'OK' },
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    console.warn('Storage permission request failed:', error);
    return false;
  }
}

export const storagePermission = { ensureWriteAccess } satisfies StoragePermission;

export type { PermissionRationale, StoragePermission };
