/** The explanation shown with the system's permission question (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  /** Label of the accepting button; "OK" when not given. */
  buttonPositive?: string;
}

export interface StoragePermission {
  /**
   * True when the app may write files to the phone's shared storage. When it may not yet, asks
   * the user and tells whether the permission was granted.
   */
  ensureWriteAccess(rationale?: PermissionRationale): Promise<boolean>;
}
