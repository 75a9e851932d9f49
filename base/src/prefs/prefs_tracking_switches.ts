import type { TrackingSwitches } from '../tracker/tracker';
import { Prefs } from './prefs';

/**
 * The tracker's switches read from the stored preferences at every event ("TrackingDisabled",
 * "AnalyticsDisabled"; both false until the store is loaded).
 */
export const prefsTrackingSwitches = {
  isTrackingDisabled: () => Prefs.instance.isTrackingDisabled(),
  isAnalyticsDisabled: () => Prefs.instance.isAnalyticsDisabled(),
} satisfies TrackingSwitches;
