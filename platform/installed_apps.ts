import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Whether another app is installed on the device, asked by its Android package name. */
export interface InstalledApps {
  isInstalled(packageName: string): Promise<boolean>;
}

/**
 * On Android the package manager answers (through the app launcher); a web page cannot see the
 * device's apps, so there nothing counts as installed (the launcher's own web answer is always yes).
 */
export const platformInstalledApps = {
  async isInstalled(packageName: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { value } = await AppLauncher.canOpenUrl({ url: packageName });
    return value;
  },
} satisfies InstalledApps;

let current: InstalledApps | null = null;

/** The process-wide check, the platform's unless one was set. */
export function getInstalledApps(): InstalledApps {
  return current ?? platformInstalledApps;
}

/** Replaces the process-wide check (tests, other platforms); null restores the platform's. */
export function setInstalledApps(apps: InstalledApps | null): void {
  current = apps;
}
