// Only in test builds: lets browser tests read what the app handed to its platform stand-ins.
import { ivwWeb } from '../platform/ivw_web';
import { NewsApp } from '../base/src/widgets/news_app';

declare global {
  interface Window {
    __qorTest?: {
      analytics: typeof NewsApp.analytics;
      ivw: typeof ivwWeb;
    };
  }
}

export function installTestHooks(): void {
  window.__qorTest = { analytics: NewsApp.analytics, ivw: ivwWeb };
}
