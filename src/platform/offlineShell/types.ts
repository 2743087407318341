export interface OfflineShell {
  /**
   * Asks for the app's code to be kept on the device for the next start, so that start needs no
   * network for code. Never rejects.
   */
  keep(): void;
}
