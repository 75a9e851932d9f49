import type { AnalyticsService } from '../../../platform/analytics';
import { IvwPlugin } from '../../../plugins/measurement/ivw_plugin';
import { getLogger } from '../logger/logger';
import { stripSecretQueryParams } from '../logger/redact';

/** The two stored switches the tracker reads before every event. */
export interface TrackingSwitches {
  /** "TrackingDisabled": audience measurement off. */
  isTrackingDisabled(): boolean;
  /** "AnalyticsDisabled": analytics off. */
  isAnalyticsDisabled(): boolean;
}

/** Until the preferences are wired in, both switches read false (measurement on, analytics on). */
export const defaultTrackingSwitches = {
  isTrackingDisabled: () => false,
  isAnalyticsDisabled: () => false,
} satisfies TrackingSwitches;

/** The one entry point for audience measurement and analytics events. */
export class Tracker {
  /** Event type that goes to analytics only, never to measurement. */
  static readonly ANALYTICS_ONLY = 21;

  private static _ivw: IvwPlugin | null = null;
  private static _analytics: AnalyticsService | null = null;
  private static _switches: TrackingSwitches = defaultTrackingSwitches;
  private static readonly _log = getLogger('Tracker');

  /** Makes the measurement plug-in, starts its initialisation (not awaited) and keeps `analytics`. */
  static init(analytics: AnalyticsService, ivw: IvwPlugin = new IvwPlugin(false)): void {
    Tracker._ivw = ivw;
    Tracker._analytics = analytics;
    ivw.init().catch((error: unknown) => Tracker._log.w('IVW init failed', error));
  }

  /** Where the switches are read from (the preferences store once it is loaded). */
  static setSwitches(switches: TrackingSwitches): void {
    Tracker._switches = switches;
  }

  /** Reports one event; returns at once and never waits for a channel. */
  static track(type: number, name: string | null, value: string | null): void {
    // Addresses handed in may carry the session token (the profile page); it must not be reported.
    const reported = value === null ? null : stripSecretQueryParams(value);
    const switches = Tracker._switches;
    if (type !== Tracker.ANALYTICS_ONLY && !switches.isTrackingDisabled()) {
      Tracker._trackMeasurement(type, name, reported);
      return;
    }
    if (switches.isAnalyticsDisabled()) return;
    Tracker._trackAnalytics(type, name, reported);
  }

  /** The analytics name of an event: lower case, blanks and hyphens as "_", everything else kept. */
  static analyticsEventName(name: string): string {
    return name.toLowerCase().replaceAll(' ', '_').replaceAll('-', '_');
  }

  private static _trackMeasurement(type: number, name: string | null, value: string | null): void {
    const ivw = Tracker._ivw;
    if (ivw === null) {
      Tracker._log.w('Tracker not initialised, event dropped');
      return;
    }
    ivw.track(type, name, value).catch((error: unknown) => Tracker._log.w('IVW track failed', error));
    Tracker._log.i('IVW Tracking: ' + name + ', URL: ' + value);
    ivw.send().catch((error: unknown) => Tracker._log.w('IVW send failed', error));
  }

  private static _trackAnalytics(type: number, name: string | null, value: string | null): void {
    const analytics = Tracker._analytics;
    if (analytics === null) {
      Tracker._log.w('Tracker not initialised, event dropped');
      return;
    }
    // The analytics service rejects events without a name, so such events are dropped here.
    const eventName = name === null ? '' : Tracker.analyticsEventName(name);
    if (eventName === '') {
      Tracker._log.d('analytics event without name dropped');
      return;
    }
    Tracker._log.d('event to firebase ' + eventName + ', ' + value);
    analytics
      .logEvent(eventName, { string: value, int: type })
      .catch((error: unknown) => Tracker._log.w('analytics event failed', error));
  }
}
