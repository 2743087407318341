export interface DeviceInfo {
  /** The installed app's version name, e.g. "1.0.0". */
  appVersion(): string;
  /** True on iOS (the version check and a few layout rules depend on it). */
  isIOS(): boolean;
  /** The device's preferred languages in the device's order, as language codes ("fr", "ja", "zh"). */
  preferredLanguages(): string[];
  /** Height of the status bar, plus 12 on iPhones with a screen notch. */
  statusBarHeight(): number;
  /** True only on iOS when the window is at least 812 high or wide. */
  isIphoneX(): boolean;
  /** A stable identifier of this installation. */
  uniqueId(): string;
}
