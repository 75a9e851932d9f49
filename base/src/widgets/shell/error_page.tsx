/*
 * Shows a full-page error with a reload button and decides what reloading means. `ErrorPage` looks
 * up the navigator and the page model, either of which may be null, and hands both to `reload` on
 * a click. The state object holds nothing but the kind of error, so a new one per render loses
 * nothing. The texts come from the process-wide stage configuration, which has to exist before the
 * page renders.
 */
import type { ReactNode } from 'react';
import { getAppRestart } from '../../../../platform/app_restart';
import { PageModel } from '../../blocs/page_model';
import { StageConfig } from '../../stage_config/stage_config';
import { useMaybeNavigator, type NavigatorState } from '../navigator';
import { useMaybeLocate } from '../kit/provide';
import { StandardIcon } from '../kit/standard_icon';

export enum ErrorState {
  NO_CONNECTION = 'NO_CONNECTION',
  SERVER_ERROR = 'SERVER_ERROR',
}

/** The full error page for a missing connection at start and for a page that failed to load. */
export class ErrorPageState {
  constructor(readonly errorState: ErrorState) {}

  _buildIcon(): ReactNode {
    return this.errorState === ErrorState.NO_CONNECTION ? (
      <StandardIcon name="wifi_off" size={80} label="Keine Verbindung" />
    ) : (
      <StandardIcon name="cloud_off_rounded" size={80} label="Serverfehler" />
    );
  }

  _getErrorMessage(errorState: ErrorState): string {
    const values = StageConfig.instance.values;
    return errorState === ErrorState.NO_CONNECTION ? values.appLoadErrorText : values.pageLoadErrorText;
  }

  /**
   * A failed page that is not the navigator's first loads anew in a fresh route of the same url;
   * anything else restarts the app.
   */
  reload(navigator: NavigatorState | null, pageModel: PageModel | null): void {
    if (this.errorState === ErrorState.SERVER_ERROR && navigator !== null && navigator.canPop()) {
      // Without a url there is nothing to push, so the code falls through to the restart.
      const url = pageModel?.currentUrl ?? null;
      if (url !== null) {
        // Popping comes first: `/`, `/rubrik/` shrinks to `/` and then gets a new `/rubrik/`. A
        // push alone would leave the failed page underneath, one step back.
        navigator.pop();
        void navigator.push(url);
        return;
      }
    }
    getAppRestart().restart();
  }
}

export function ErrorPage({ errorState }: { errorState: ErrorState }): ReactNode {
  const navigator = useMaybeNavigator();
  const pageModel = useMaybeLocate(PageModel);
  const state = new ErrorPageState(errorState);
  return (
    <div className="error-page" role="alert">
      <div className="error-page__column">
        {state._buildIcon()}
        <div className="gap-20" />
        <p className="error-page__message">{state._getErrorMessage(errorState)}</p>
        <div className="gap-20" />
        <button
          type="button"
          className="text-button error-page__button"
          onClick={() => state.reload(navigator, pageModel)}
        >
          Neu Laden
        </button>
      </div>
    </div>
  );
}
