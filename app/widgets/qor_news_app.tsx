import type { ReactNode } from 'react';
import type { AppConfig } from '../../base/src/models/app_config';
import { NewsApp, NewsAppState } from '../../base/src/widgets/news_app';

/** This app's root state: it supplies the consent and information screens as they are built. */
export class QorNewsAppState extends NewsAppState {}

/** The root view of this app, holding the configuration fetched at start (or none). */
export function QorNewsApp({ config }: { config: AppConfig | null }): ReactNode {
  return <NewsApp config={config} createState={QorNewsApp.createState} />;
}

QorNewsApp.createState = (): NewsAppState => new QorNewsAppState();
