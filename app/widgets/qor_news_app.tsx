import type { ReactNode } from 'react';
import type { AppConfig } from '../../base/src/models/app_config';
import { Prefs } from '../../base/src/prefs/prefs';
import { ConsentView } from '../../base/src/widgets/shell/consent_base';
import { NewsApp, NewsAppState } from '../../base/src/widgets/shell/news_app';
import { Consent } from './consent';
import { FirstRunDialog } from './first_run';

/** This app's root state: it supplies the consent and information screens. */
export class QorNewsAppState extends NewsAppState {
  override createInfoView(onClose: () => void): ReactNode {
    return <FirstRunDialog onClose={onClose} />;
  }

  override createConsentView(update: boolean): ReactNode {
    return <ConsentView consent={new Consent(update, Prefs.instance)} />;
  }
}

/** The root view of this app, holding the configuration fetched at start (or none). */
export function QorNewsApp({ config }: { config: AppConfig | null }): ReactNode {
  return <NewsApp config={config} createState={QorNewsApp.createState} />;
}

QorNewsApp.createState = (): NewsAppState => new QorNewsAppState();
