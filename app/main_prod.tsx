/*
 * Starts the app in the browser: configuration first, then the shared start sequence, then the
 * first render. StageConfig must exist before mainCommon, which reads its instance. A null
 * configuration does not stop the render; it is handed on to QorNewsApp.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setGlobalLogLevel } from '../base/src/logger/logger';
import { prefsTrackingSwitches } from '../base/src/prefs/prefs_tracking_switches';
import { StageConfig } from '../base/src/stage_config/stage_config';
import { Tracker } from '../base/src/tracker/tracker';
import { AppNav, buildConfig } from './config';
import { mainCommon } from './main_common';
import { QorNewsApp } from './widgets/qor_news_app';

/** The production entry. */
export async function main(): Promise<void> {
  setGlobalLogLevel('info');
  new StageConfig(buildConfig(AppNav.NAV_ITEMS));
  // The tracker reads the reader's stored tracking and analytics switches before every event.
  Tracker.setSwitches(prefsTrackingSwitches);
  const config = await mainCommon();
  // Must come before the render: the hooks register a callback that receives the root state when
  // it is made.
  if (import.meta.env.MODE === 'test') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(config);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QorNewsApp config={config} />
    </StrictMode>,
  );
}

void main();
