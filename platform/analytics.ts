import { getLogger } from '../base/src/logger/logger';

/** Parameter values of an analytics event; a missing value is passed on as null. */
export type AnalyticsParams = Record<string, string | number | null>;

/** The analytics service (events and the collection switch). */
export interface AnalyticsService {
  /** Initialises the service's core; awaited once at start before anything else is called. */
  initializeCore(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
  /** Whether collection was switched on when the event was logged (the real service drops it otherwise). */
  collected: boolean;
}

/** Web stand-in: nothing leaves the browser; events and switch changes are kept for tests. */
export class WebAnalyticsService implements AnalyticsService {
  initialized = false;
  collectionEnabled = true;
  readonly events: RecordedAnalyticsEvent[] = [];
  private readonly _log = getLogger('WebAnalyticsService');

  async initializeCore(): Promise<void> {
    this.initialized = true;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const event = { name, params: { ...params }, collected: this.collectionEnabled };
    this.events.push(event);
    this._log.d('analytics event', event);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this._log.d('analytics collection ' + (enabled ? 'on' : 'off'));
  }

  /** Forgets the recorded events. */
  clear(): void {
    this.events.length = 0;
  }
}
