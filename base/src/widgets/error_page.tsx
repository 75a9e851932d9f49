import type { ReactNode } from 'react';
import { getAppRestart } from '../../../platform/app_restart';
import { StandardIcon } from './standard_icon';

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
    return errorState === ErrorState.NO_CONNECTION
      ? 'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.'
      : 'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.';
  }

  /** Reloading a deeper page by replacing its route belongs to the page host; at start the app restarts. */
  reload(): void {
    getAppRestart().restart();
  }
}

export function ErrorPage({ errorState }: { errorState: ErrorState }): ReactNode {
  const state = new ErrorPageState(errorState);
  return (
    <div className="error-page" role="alert">
      <div className="error-page__column">
        {state._buildIcon()}
        <div className="gap-20" />
        <p className="error-page__message">{state._getErrorMessage(errorState)}</p>
        <div className="gap-20" />
        <button type="button" className="text-button error-page__button" onClick={() => state.reload()}>
          Neu Laden
        </button>
      </div>
    </div>
  );
}
