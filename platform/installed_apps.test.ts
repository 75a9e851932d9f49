/*
 * Checks both platform branches of the installed-app lookup and the process-wide override. A
 * single mock function plays the launcher, and spying on `Capacitor.isNativePlatform` selects the
 * Android branch. Mock answers, spies and the override outlive a test, so the `afterEach` hook
 * undoes all three.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getInstalledApps, platformInstalledApps, setInstalledApps } from './installed_apps';

// The plug-in's proxy has no methods to spy on: the module stands in.
const canOpenUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl } }));

afterEach(() => {
  vi.restoreAllMocks();
  // Drops recorded calls and the resolved value, so the web test's "not called" check does not
  // depend on test order.
  canOpenUrl.mockReset();
  setInstalledApps(null);
});

describe('platformInstalledApps', () => {
  it('on the web nothing is installed, and the launcher (which answers yes there) is not asked', async () => {
    expect(await platformInstalledApps.isInstalled('com.instagram.android')).toBe(false);
    expect(canOpenUrl).not.toHaveBeenCalled();
  });

  it.each([true, false])('on Android the launcher answers for the package name: %s', async (installed) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    canOpenUrl.mockResolvedValue({ value: installed });
    expect(await platformInstalledApps.isInstalled('com.instagram.android')).toBe(installed);
    expect(canOpenUrl).toHaveBeenCalledWith({ url: 'com.instagram.android' });
  });

  it('a check set for the process replaces the platform one until cleared', async () => {
    setInstalledApps({ isInstalled: async () => true });
    expect(await getInstalledApps().isInstalled('x')).toBe(true);
    setInstalledApps(null);
    // `toBe` compares identity: after null the getter falls back to the platform object itself.
    expect(getInstalledApps()).toBe(platformInstalledApps);
  });
});
