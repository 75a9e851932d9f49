import type { CSSProperties, ReactNode } from 'react';
import { AppStateModel } from '../../blocs/app_state_model';
import { PageModel } from '../../blocs/page_model';
import { raiseWeight, TEXT_ROLES, TextRole, textRoleClass } from '../../app_theme/theme_css';
import { OptinVersions, type AppConfig } from '../../models/app_config';
import type { Prefs } from '../../prefs/prefs';
import { useNavigator, type NavigatorState } from '../navigator';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { Provide, useLocate } from '../kit/provide';
import { PageOverlayView } from './on_demand_screens';
import '../kit/base.css';

/** What the consent view's parts need of the tree around them. */
export interface ConsentContext {
  readonly navigator: NavigatorState;
  readonly appConfig: AppConfig | null;
}

/**
 * The app's own consent screen: the welcome headline, the consent sentence with its links to the
 * terms and the privacy notice, and the accept button, which stores the accepted versions. The app's
 * subclass arranges these parts in `build`.
 */
export abstract class ConsentBase {
  constructor(
    /** Consent was given before, but for other versions. */
    readonly update: boolean,
    readonly prefs: Prefs,
  ) {}

  abstract build(context: ConsentContext): ReactNode;

  buildHeadline(_context: ConsentContext): ReactNode {
    if (this.update) return null;
    const role = TEXT_ROLES[TextRole.MEDIUM_HEADLINE];
    return (
      <h1
        className={`${textRoleClass(TextRole.MEDIUM_HEADLINE)} consent__headline`}
        style={{ fontWeight: raiseWeight(role.fontWeight, 2) }}
      >
        HERZLICH WILLKOMMEN
      </h1>
    );
  }

  buildText(context: ConsentContext, linkStyle: CSSProperties): ReactNode {
    return (
      <p className={`${textRoleClass(TextRole.LARGE_TITLE)} consent__text`}>
        {'Ich akzeptiere die '}
        {this.buildPrivacyLink(context, linkStyle)}
        {' und habe die '}
        {this.buildDaschuLink(context, linkStyle)}
        {' gelesen.'}
      </p>
    );
  }

  /** The terms link. */
  buildPrivacyLink(context: ConsentContext, linkStyle: CSSProperties): ReactNode {
    return (
      <a
        href="#"
        className="consent__link"
        style={linkStyle}
        onClick={(event) => {
          event.preventDefault();
          this._showPrivacy(context);
        }}
      >
        Nutzungsbedingungen
      </a>
    );
  }

  /** The privacy link. */
  buildDaschuLink(context: ConsentContext, linkStyle: CSSProperties): ReactNode {
    return (
      <a
        href="#"
        className="consent__link"
        style={linkStyle}
        onClick={(event) => {
          event.preventDefault();
          this._showDashu(context);
        }}
      >
        Datenschutzerklärung
      </a>
    );
  }

  buildButton(context: ConsentContext): ReactNode {
    const role = TEXT_ROLES[TextRole.LARGE_TITLE];
    return (
      <button
        type="button"
        className={`${textRoleClass(TextRole.LARGE_TITLE)} consent__button`}
        style={{ fontWeight: raiseWeight(role.fontWeight, 2) }}
        onClick={() => this._start(context)}
      >
        {this.update ? 'Akzeptieren und weiter' : 'Akzeptieren und starten'}
      </button>
    );
  }

  /**
   * Stores the consent. A configuration without opt-in versions still stores a decision (without
   * versions), so the start gate lets the reader through.
   */
  _start(context: ConsentContext): void {
    const versions = context.appConfig?.optinVersions ?? new OptinVersions({ agb: null, daschu: null });
    this.prefs.giveConsent(versions);
  }

  _showPrivacy(context: ConsentContext): void {
    this._show(context.appConfig?.agbUrl ?? null, context);
  }

  _showDashu(context: ConsentContext): void {
    this._show(context.appConfig?.privacyUrl ?? null, context);
  }

  /** A static page over the consent screen, with its own page model for the life of its route. */
  _show(url: string | null, context: ConsentContext): void {
    if (url === null || url === '') return;
    let model: PageModel | null = null;
    const pageModel = (): PageModel => (model ??= new PageModel(url, null, null, null));
    const route = new NoAnimationMaterialPageRoute({
      name: url,
      fullscreenDialog: true,
      maintainState: false,
      builder: () => (
        <Provide value={pageModel()}>
          <div className="plain-screen">
            <PageOverlayView />
          </div>
        </Provide>
      ),
    });
    route.onDispose(() => model?.dispose());
    void context.navigator.pushRoute(route);
  }
}

/** Shows a consent view with what its parts need from the tree. */
export function ConsentView({ consent }: { consent: ConsentBase }): ReactNode {
  const navigator = useNavigator();
  const appConfig = useLocate(AppStateModel).appConfig;
  return consent.build({ navigator, appConfig });
}
