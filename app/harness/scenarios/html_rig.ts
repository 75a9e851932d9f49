// Shared by the html_* scenarios: the compiled-in configuration and one app state over stand-ins.
import type { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { makeTestAppState } from '../../../base/src/widgets/html/html_test_helpers';
import { AppNav, buildConfig } from '../../config';

new StageConfig(buildConfig(AppNav.NAV_ITEMS));

/** The web site's base URL of this build (the sample server's web origin). */
export const webUrl = StageConfig.instance.values.webUrl;

let appState: AppStateModel | null = null;

/** The scenario's app state, made once. */
export function harnessAppState(): AppStateModel {
  appState ??= makeTestAppState();
  return appState;
}
