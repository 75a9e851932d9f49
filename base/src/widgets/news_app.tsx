import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { WebAnalyticsService, type AnalyticsService } from '../../../platform/analytics';
import { getLogger, type Logger } from '../logger/logger';
import type { AppConfig } from '../models/app_config';
import { ErrorPage, ErrorState } from './error_page';
import { GlobalKey, type NavigatorState } from './navigator';
import { ErrorScreen, setErrorViewBuilder, ViewErrorBoundary } from './error_screen';
import './base.css';

/** A text theme as the views use it: the font family applied to every text role. */
export interface TextTheme {
  readonly fontFamily: string;
}

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * The state of the root view. The app's subclass supplies the two start screens; the start gate and the
 * app-wide state objects it owns are added as they are built.
 */
export class NewsAppState {
  /** The root navigator; detail screens that open above the tab pages push on it. */
  static readonly rootNav = new GlobalKey<NavigatorState>();

  themeMode: ThemeMode = 'system';
  prefsLoaded = false;
  appStartTracked = false;
  sessionAnswered = false;
  configMissing = false;
  protected readonly logger: Logger = getLogger('NewsAppState');
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Runs once when the root view is mounted with its configuration. */
  initState(config: AppConfig | null): void {
    if (!config) {
      this.configMissing = true;
      return;
    }
  }

  dispose(): void {
    this._listeners.clear();
  }

  /** The information screen, supplied by the app. */
  createInfoView(_onClose: () => void): ReactNode {
    return null;
  }

  /** The consent screen, supplied by the app. */
  createConsentView(_update: boolean): ReactNode {
    return null;
  }

  build(_config: AppConfig | null): ReactNode {
    const light = NewsApp.textThemeHook({ fontFamily: 'system-ui, sans-serif' });
    if (this.configMissing) {
      return this._createAppWrapper(<ErrorPage errorState={ErrorState.NO_CONNECTION} />, light);
    }
    // The start gate takes over from here; until it exists the root stays empty.
    return this._createAppWrapper(null, light);
  }

  _createAppWrapper(child: ReactNode, textTheme: TextTheme): ReactNode {
    return (
      <div className="app-frame" style={{ fontFamily: textTheme.fontFamily }}>
        {child}
      </div>
    );
  }

  /** Rebuilds the root view. */
  setState(change: () => void = () => {}): void {
    change();
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;
}

export interface NewsAppProps {
  config: AppConfig | null;
  createState: () => NewsAppState;
}

let analyticsInstance: AnalyticsService | undefined;

function NewsAppView({ config, createState }: NewsAppProps): ReactNode {
  // Made once per mount; initState only sets fields, so StrictMode's second initializer call is harmless.
  const [state] = useState(() => {
    const created = createState();
    created.initState(config);
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    document.title = 'Qorvant';
  }, []);
  return <ViewErrorBoundary>{state.build(config)}</ViewErrorBoundary>;
}

/** The shared root view. */
export const NewsApp = Object.assign(NewsAppView, {
  /** The analytics service, made on first use. */
  get analytics(): AnalyticsService {
    analyticsInstance ??= new WebAnalyticsService();
    return analyticsInstance;
  },
  /** Installs the process-wide error view: a view that fails to build shows `ErrorScreen` instead. */
  initApp(): void {
    setErrorViewBuilder(() => <ErrorScreen />);
  },
  /** Applied to the light and the dark text theme; the app sets it before the first build. */
  textThemeHook: ((theme: TextTheme) => theme) as (theme: TextTheme) => TextTheme,
});
