import { useId, useReducer, useState, type ReactNode } from 'react';
import { ThemeColor } from '../../app_theme/app_theme';
import { textRoleClass, TextRole, themeColorVar, useBrightness } from '../../app_theme/theme_css';
import { AdsModel } from '../../blocs/ads_model';
import { AuthModel } from '../../blocs/auth_model';
import { DynamicElement, type Element } from '../../models/element';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { FormState } from '../../widgets/forms/form_field';
import { useLocate } from '../../widgets/kit/provide';
import { useObservable } from '../../widgets/kit/use_observable';
import { useNavigator, type NavigatorState } from '../../widgets/navigator';
import { NoAnimationMaterialPageRoute } from '../../widgets/navigator/no_animation_page_route';
import { TRACKING_DIALOG_TEXTS, TrackingDialog } from '../../widgets/shell/tracking_dialog';
import { PushSdk } from '../../../../platform/push/push_sdk';
import { configText } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { ArrowRow, elementTitle, TitleLine } from './app_rows';

/** The theme names of the drop-down, in its order. */
export const THEME_NAMES = ['Dark', 'Light', 'System'] as const;

/** The entry the drop-down shows for a stored theme name; null: none of its entries. */
export function selectedTheme(stored: string): (typeof THEME_NAMES)[number] | null {
  return (THEME_NAMES as readonly string[]).includes(stored)
    ? (stored as (typeof THEME_NAMES)[number])
    : null;
}

/** The settings' labels from the element's config: title (none when empty) and the theme label. */
export function settingsLabels(element: Element | null): { title: string | null; themeLabel: string } {
  return {
    title: elementTitle(element),
    themeLabel: element === null ? '' : (configText(element, 'themeLabel') ?? ''),
  };
}

/** What the settings rows do. */
export class AppSettingsState {
  readonly formKey = new FormState();

  constructor(
    private readonly _prefs: Prefs = Prefs.instance,
    private readonly _push: () => PushSdk = () => PushSdk.shared,
  ) {}

  // The preferences write in turn: until the choice has landed, reading them gives the old theme.
  private _chosen: string | null = null;

  /** The stored theme, or the one just chosen while it is being stored. */
  get theme(): string {
    return this._chosen ?? this._prefs.getTheme();
  }

  /** A theme chosen: tracked, then stored (the root view switches the theme through its listener). */
  chooseTheme(name: string): Promise<void> {
    Tracker.track(21, 'themeselect', name);
    this._chosen = name;
    this._prefs.setTheme(name);
    return this._prefs.whenLoaded().then(() => {
      if (this._chosen === name) this._chosen = null;
    });
  }

  openPushTopics(): void {
    Tracker.track(0, 'einstellungen', 'Push-Mitteilungen');
    void this._push().showTopicsDialog();
  }

  /** Subscribers get the usage-analytics switch, everybody else the privacy manager. */
  privacyRow(auth: AuthModel): 'Nutzungsverhalten' | 'Privacy Manager' {
    return auth.session !== null && auth.hasPlusAbo === true ? 'Nutzungsverhalten' : 'Privacy Manager';
  }

  openTracking(navigator: NavigatorState): void {
    Tracker.track(0, 'einstellungen', 'Tracking');
    void navigator.pushRoute(
      new NoAnimationMaterialPageRoute({
        maintainState: false,
        builder: () => (
          <div className="safe-area">
            <TrackingDialog {...TRACKING_DIALOG_TEXTS} />
          </div>
        ),
      }),
    );
  }

  openPrivacyManager(ads: AdsModel): void {
    Tracker.track(0, 'mehr_consent_manager', 'mehr_consent_manager');
    Tracker.track(21, 'mehr_consent_manager', 'mehr_consent_manager');
    ads.showPrivacyManager();
  }
}

/** The settings page's own element: theme, push topics and the privacy setting. */
export const AppSettings = defineViewElement(
  'AppSettings',
  function AppSettings(props: ViewElementProps<DynamicElement>): ReactNode {
    const element = elementData(props.element, DynamicElement);
    const [state] = useState(() => new AppSettingsState());
    const auth = useLocate(AuthModel);
    const ads = useLocate(AdsModel);
    const navigator = useNavigator();
    // Every login event rebuilds the view; what it shows is read from the models now.
    useObservable(auth.outSession, null);
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const dark = useBrightness() === 'dark';
    const selectId = useId();
    const { title, themeLabel } = settingsLabels(element);
    const selected = selectedTheme(state.theme);
    const privacy = state.privacyRow(auth);
    return (
      <div className="app-element app-settings">
        <TitleLine text={title} />
        <h3
          className={`app-settings__theme-label ${textRoleClass(TextRole.SMALL_TITLE)}`}
          style={{
            color: dark
              ? 'var(--primary-light-color)'
              : `var(${themeColorVar(ThemeColor.LIGHTMODE_PRIMARY_COLOR)})`,
          }}
        >
          {themeLabel}
        </h3>
        <form className="app-settings__theme" onSubmit={(event) => event.preventDefault()}>
          <label htmlFor={selectId}>Theme</label>
          <select
            id={selectId}
            className={textRoleClass(TextRole.MEDIUM_BODY)}
            value={selected ?? ''}
            onChange={(event) => {
              void state.chooseTheme(event.target.value);
              rebuild();
            }}
          >
            {selected === null && <option value="" disabled hidden />}
            {THEME_NAMES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </form>
        <ArrowRow text="Push-Mitteilungen" onTap={() => state.openPushTopics()} />
        {privacy === 'Nutzungsverhalten' ? (
          <ArrowRow text="Nutzungsverhalten" onTap={() => state.openTracking(navigator)} />
        ) : (
          <ArrowRow text="Privacy Manager" onTap={() => state.openPrivacyManager(ads)} />
        )}
      </div>
    );
  },
);
