/**
 * Plain facts about the device and the installed package, each set fetched by its own asynchronous
 * call.
 */
export interface DeviceInfo {
  sdkInt: number;
  release: string;
  manufacturer: string;
  model: string;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoFacility {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
