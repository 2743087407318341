/*
 * Checks when write access is granted outright, when the user is asked and what each answer gives.
 * Each test first sets the platform and version, then replaces the permission calls it needs, so
 * no real system dialog is involved.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { storagePermission } from './index';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function onPhone(os: 'android' | 'ios', version: number): void {
  // OS is replaced as a plain value, while Version is read through a getter and needs a getter
  // spy.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => {
  // Also puts the replaced platform values back, so one test's phone does not leak into the next.
  jest.restoreAllMocks();
});

describe('storagePermission.ensureWriteAccess', () => {
  test('on Android a held permission is not asked for again', async () => {
    onPhone('android', 29);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(storagePermission.ensureWriteAccess()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android the answer %s gives %s', async (answer, expected) => {
    onPhone('android', 30);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const rationale = { title: 'Storage Permission', message: 'App needs access to memory to download the file ' };
    await expect(storagePermission.ensureWriteAccess(rationale)).resolves.toBe(expected);
    // The rationale passed in names no button, so the expected call carries the default label as
    // well.
    expect(request).toHaveBeenCalledWith(WRITE, { ...rationale, buttonPositive: 'OK' });
  });

  test('a failing request counts as refused', async () => {
    onPhone('android', 28);
    // Here the check itself rejects, before any request is made; the same catch covers both calls.
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(storagePermission.ensureWriteAccess()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  // 33 is the first version that skips the question. The iOS row uses 17, below that limit, so it
  // passes only through the platform check.
  test.each([
    ['android', 33],
    ['ios', 17],
  ] as const)('on %s %d nothing is asked and writing is allowed', async (os, version) => {
    onPhone(os, version);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(storagePermission.ensureWriteAccess()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
