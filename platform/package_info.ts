import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's version and build number as the platform reports them. */
export interface PackageInfo {
  readonly version: string;
  /** Decimal text. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

// The web build has no installed package; its version and build number are build settings.
const env = import.meta.env as ImportMetaEnv | undefined;
const WEB_VERSION: string = env?.VITE_APP_VERSION || '0.1.0';
const WEB_BUILD_NUMBER: string = env?.VITE_BUILD_NUMBER || '1';

/** On Android the installed package's values, on the web those of the build. */
export const platformPackageInfo = {
  async read(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { version: WEB_VERSION, buildNumber: WEB_BUILD_NUMBER };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoSource;
