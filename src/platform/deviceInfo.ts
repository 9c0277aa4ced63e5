// Facts about the installed app and the device.

export interface DeviceInfo {
  /** Version name of the installed app, e.g. "2.4.0". */
  getVersion(): string;
  /** Build number of the installed app, e.g. "118". */
  getBuildNumber(): string;
  /** The application's name as the platform knows it. */
  getApplicationName(): string;
  /** A stable id of this installation of the app on this device. */
  getUniqueId(): Promise<string>;
  /** Minutes to add to local time to get UTC, as Date.prototype.getTimezoneOffset gives. */
  getTimeZoneOffset(): number;
}

// The bundler picks deviceInfo.native.ts or deviceInfo.web.ts.
export declare const deviceInfo: DeviceInfo;
