import { WebAnalyticsService, type AnalyticsService } from '../../../platform/analytics';

let analyticsInstance: AnalyticsService | undefined;

/** The process's analytics service, made on first use; the root view hands it out as `NewsApp.analytics`. */
export function appAnalytics(): AnalyticsService {
  analyticsInstance ??= new WebAnalyticsService();
  return analyticsInstance;
}
