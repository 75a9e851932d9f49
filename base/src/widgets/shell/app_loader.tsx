import { useEffect, useState, type ReactNode } from 'react';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { PageModel } from '../../blocs/page_model';
import { getLogger, type Logger } from '../../logger/logger';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { MaterialPageRoute, showDialog, useNavigator, type NavigatorState } from '../navigator';
import { PageOverlayView } from './on_demand_screens';
import { Provide, useLocate } from '../kit/provide';
import { QhDialog } from '../kit/qh_dialog';
import '../kit/base.css';

/** Makes the login page of the consent layer's "login" button; it calls `onDone` when closed or logged in. */
export type LoginPageBuilder = (onDone: () => void) => ReactNode;

/** What the consent loader does with the custom buttons of the consent layer. */
export class AppLoaderState {
  readonly logger: Logger = getLogger('AppLoader');
  /** Set by the login screens; until then "login" opens the consent layer again. */
  static loginPageBuilder: LoginPageBuilder | null = null;

  constructor(
    readonly appStateModel: AppStateModel,
    readonly adsModel: AdsModel,
    readonly authModel: AuthModel,
  ) {}

  _executeCustomAction(id: string, navigator: NavigatorState): void {
    switch (id) {
      case 'login':
        if (this.authModel.session === null || this.authModel.hasPlusAbo === true) this._showLogin(navigator);
        else this._showDialog(navigator);
        return;
      case 'imprint':
        this._showImprint(navigator);
        return;
      case 'privacyPolicy':
        this._showPrivacy(navigator);
        return;
      default:
        return;
    }
  }

  _showImprint(navigator: NavigatorState): void {
    this._show(this.appStateModel.appConfig?.imprintUrl ?? null, navigator);
  }

  _showPrivacy(navigator: NavigatorState): void {
    this._show(this.appStateModel.appConfig?.privacyUrl ?? null, navigator);
  }

  /** A static page over the loader; the consent layer opens again once it is closed. */
  _show(url: string | null, navigator: NavigatorState): void {
    if (url === null || url === '') {
      this.logger.w('no address for the page, consent layer again');
      this.adsModel.showConsent(false);
      return;
    }
    const model = new PageModel(url, null, null, null);
    const route = new MaterialPageRoute({
      name: url,
      fullscreenDialog: true,
      maintainState: true,
      builder: () => (
        <Provide value={model}>
          <div className="plain-screen">
            <PageOverlayView />
          </div>
        </Provide>
      ),
    });
    route.own(model);
    void navigator.pushRoute(route).then(() => this.adsModel.showConsent(false));
  }

  _showLogin(navigator: NavigatorState): void {
    const builder = AppLoaderState.loginPageBuilder;
    const done = (): void => {
      const plus = this.authModel.hasPlusAbo === true;
      this.adsModel.isPlusUser = plus;
      // A plus account consents to nothing at once and the main app opens; else the layer comes back.
      this.adsModel.showConsent(plus);
    };
    if (builder === null) {
      this.logger.w('no login page yet: as if it was closed at once');
      done();
      return;
    }
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      done();
    };
    const route = new MaterialPageRoute({
      maintainState: true,
      builder: () => (
        <Provide value={this.appStateModel}>
          <Provide value={this.authModel}>
            <div className="plain-screen safe-area">
              {builder(() => {
                navigator.removeRoute(route);
                finish();
              })}
            </div>
          </Provide>
        </Provide>
      ),
    });
    // The system back closes the page too; the layer has to come back then as well.
    void navigator.pushRoute(route).then(finish);
  }

  /** The account has no plus access: say so, then open the consent layer again. */
  _showDialog(navigator: NavigatorState): void {
    showDialog<boolean>(
      navigator,
      (route) => (
        <QhDialog label="Kein Abo">
          <div className="alert-dialog">
            <h2 className="text-large-title alert-dialog__title">Kein Abo</h2>
            <div className="alert-dialog__content">
              <p className="text-medium-body">Dieser Account hat leider kein Abonnement abgeschlossen.</p>
            </div>
            <div className="alert-dialog__actions">
              <button
                type="button"
                className="text-button text-large-title alert-dialog__action"
                onClick={() => {
                  route.close(false);
                  this.adsModel.showConsent(false);
                }}
              >
                Zurück
              </button>
            </div>
          </div>
        </QhDialog>
      ),
      { barrierDismissible: false },
    ).then(
      (result) => this.logger.i('No plus user dialog closed: ' + String(result)),
      (error: unknown) => console.error(error),
    );
  }
}

/** What the start gate shows while the consent layer decides: a spinner under the layer. */
export function AppLoader(): ReactNode {
  const appStateModel = useLocate(AppStateModel);
  const adsModel = useLocate(AdsModel);
  const authModel = useLocate(AuthModel);
  const navigator = useNavigator();
  const [state] = useState(() => new AppLoaderState(appStateModel, adsModel, authModel));
  useEffect(() => {
    const subscription = adsModel.outConsentCustomAction.subscribe((id) =>
      state._executeCustomAction(id, navigator),
    );
    return () => subscription.unsubscribe();
  }, [adsModel, state, navigator]);
  return (
    <div className="page-loading">
      <CircularProgressIndicator label="Wird geladen" />
    </div>
  );
}
