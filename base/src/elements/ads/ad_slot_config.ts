import { DFPAdSize } from '../../../../plugins/ads/dfp_banner';
import type { AdConfig } from '../../models/ad_element';
import type { Prefs } from '../../prefs/prefs';

/**
 * The sizes of `WxH` texts, each named "CUSTOM". An entry that is not two numbers joined by "x" is
 * skipped, so one bad entry does not take the other sizes down with it.
 */
export function adSizesOf(sizes: readonly (string | null)[] | null): DFPAdSize[] {
  const result: DFPAdSize[] = [];
  for (const text of sizes ?? []) {
    if (text === null) continue;
    const parts = text.split('x');
    if (parts.length !== 2 || parts.some((part) => part.trim() === '')) continue;
    const [width, height] = parts.map(Number);
    if (!Number.isFinite(width) || !Number.isFinite(height)) continue;
    result.push(new DFPAdSize('CUSTOM', width!, height!));
  }
  return result;
}

/** With the admin switch for test ads on, the ad server delivers its demo campaign. */
export function applyTestTargeting(config: AdConfig, prefs: Prefs): void {
  if (config.targeting !== null && prefs.isTestAdsEnabled()) config.targeting['demo'] = 'pqxmob';
}
