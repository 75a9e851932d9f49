/*
 * Renders the test panel of the settings page and holds the table of stored switches that it
 * offers. AppAdminState lives as long as the mounted panel and carries what React does not track:
 * writes under way and the pulled error trigger. A tap changes that state or the preferences first
 * and then calls rebuild(), because mutating the state object alone renders nothing. A switch
 * shows its pending value until the preferences report the write as done, and only then is the ad
 * state told.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { ThemeColor } from '../../app_theme/app_theme';
import { textRoleClass, TextRole, themeColorVar } from '../../app_theme/theme_css';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { LinksElement } from '../../models/app_elements';
import { OptinVersions } from '../../models/app_config';
import { Prefs } from '../../prefs/prefs';
import { Form, FormState } from '../../widgets/forms/form_field';
import { SwitchFormField } from '../../widgets/forms/switch_form_field';
import { PathIcon } from '../../widgets/kit/path_icon';
import { useLocate, useMaybeLocate } from '../../widgets/kit/provide';
import { useSnackBar } from '../../widgets/kit/snack_bar';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { useNavigator } from '../../widgets/navigator';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { elementTitle, TitleLine } from './app_rows';
import { AppLinks } from './links';

/** Whether the panel is shown: to an administrator's session, or in the debug mode. */
export function adminPanelVisible(auth: Pick<AuthModel, 'session' | 'isAdmin'>, prefs: Prefs): boolean {
  // The admin flag counts only together with a session. The debug override is enough by itself,
  // even when nobody is logged in.
  return (auth.session !== null && auth.isAdmin) || prefs.isDebugOverride();
}

/** The panel's switches: decoration label, title, and the stored value they read and write. */
export const ADMIN_SWITCHES: readonly {
  readonly label: string;
  /**
   * Must be unique in the list, since it is both the React key and the key of the pending writes.
   * The label cannot serve for this, as "Ads" occurs twice.
   */
  readonly title: string;
  readonly read: (prefs: Prefs) => boolean;
  /**
   * Returns nothing to wait for; setSwitch learns from whenLoaded() when the write is through.
   */
  readonly write: (prefs: Prefs, value: boolean) => void;
  /** Tells those who read the value once it is stored. */
  readonly stored?: (ads: AdsModel | null) => void;
}[] = [
  {
    label: 'Inline Galerie',
    title: 'Fancy Galerie aktivieren',
    read: (p) => p.isFancyGalleryEnabled(),
    write: (p, v) => p.setFancyGalleryEnabled(v),
  },
  {
    label: 'Ads',
    title: 'Ads deaktivieren',
    // The value is a negative: true means that ads are off, and the switch shows it as stored,
    // without inverting it.
    read: (p) => p.isAdsDisabled(),
    write: (p, v) => p.setAdsDisabled(v),
    // The ad slots follow the ad state's stream, so later pages ask for no ad.
    stored: (ads) => ads?.refreshAdsDisabled(),
  },
  {
    label: 'Ads',
    title: 'Test Ads aktivieren',
    read: (p) => p.isTestAdsEnabled(),
    write: (p, v) => p.setTestAdsEnabled(v),
  },
  {
    label: 'Clear Cache',
    title: 'Clear Cache aktivieren',
    read: (p) => p.isClearCacheActive(),
    write: (p, v) => p.setClearCacheActive(v),
  },
];

/**
 * Stands in when the subscription id is null or undefined; an empty id would be shown as it is.
 */
export const NO_SUBSCRIPTION_TEXT = '-Keine Subscription vorhanden';

/** The panel's state: the preferences it works on and whether its error trigger was pulled. */
export class AppAdminState {
  readonly formKey = new FormState();
  errorTriggered = false;

  // The preferences write in turn: a switch shows its new value until the write has landed.
  private readonly _writing = new Map<string, boolean>();

  /**
   * The default is taken once, at construction, so a Prefs.instance replaced later is not picked
   * up by a panel that already exists.
   */
  constructor(readonly prefs: Prefs = Prefs.instance) {}

  switchValue(entry: (typeof ADMIN_SWITCHES)[number]): boolean {
    // The fallback has to be ?? and not ||, because a pending false is a real answer. With true
    // stored and the switch just turned off, the map holds false and the result is false, although
    // read() may still say true.
    return this._writing.get(entry.title) ?? entry.read(this.prefs);
  }

  /** Stores a switch; settles once the write has landed and its readers are told. */
  setSwitch(
    entry: (typeof ADMIN_SWITCHES)[number],
    value: boolean,
    ads: AdsModel | null = null,
  ): Promise<void> {
    // Noted before the write starts and before anything is awaited, so a render right after the
    // call already shows the new value.
    this._writing.set(entry.title, value);
    entry.write(this.prefs, value);
    return this.prefs.whenLoaded().then(() => {
      // A later tap may have replaced the pending value. After on and then quickly off, the first
      // call wants to remove true, finds false and leaves it, and the second call removes it.
      if (this._writing.get(entry.title) === value) this._writing.delete(entry.title);
      // Runs after the write, so a reader that asks the preferences now gets the new value.
      // Entries without the callback and a null ad model are both passed over.
      entry.stored?.(ads);
    });
  }

  clearSettings(): void {
    this.prefs.clear();
  }

  triggerConsent(): void {
    // Fixed versions, independent of the opt-in versions in the app config that the panel displays
    // further down.
    this.prefs.giveConsent(new OptinVersions({ agb: 1, daschu: 1 }));
  }
}

// Our own outline drawings on a 24 x 24 grid.
const RESTORE_FROM_TRASH = 'M6 7h12l-1 14H7zm3-4h6l1 2h4v2H4V5h4zm3 7-4 4h3v4h2v-4h3z';
const WATCH_LATER = 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v6l5 3 1-1.7-4-2.3V7z';

/**
 * Only the icon button reacts to a tap, not the text beside it. The text is repeated as aria-label
 * because the button holds nothing but an icon.
 */
function ActionRow({ text, icon, onTap }: { text: string; icon: ReactNode; onTap: () => void }): ReactNode {
  return (
    <div className={`app-admin__action ${textRoleClass(TextRole.MEDIUM_BODY)}`}>
      <span>{text}</span>
      <button type="button" className="app-admin__icon-button" aria-label={text} onClick={onTap}>
        {icon}
      </button>
    </div>
  );
}

/** A view that fails while it is built, so that the error view takes the panel's place. */
function FailingView(): ReactNode {
  // Thrown during rendering on purpose: React error boundaries catch errors from rendering, but
  // not those thrown in an event handler.
  throw new Error('oh no, an error');
}

/** The test and diagnosis panel of the settings page, for administrators and the debug mode. */
export const AppAdmin = defineViewElement(
  'AppAdmin',
  function AppAdmin(props: ViewElementProps<LinksElement>): ReactNode {
    const element = elementData(props.element, LinksElement);
    // Created once per mount through the initializer; a new object on each render would lose the
    // pending writes and the error trigger.
    const [state] = useState(() => new AppAdminState());
    // The count itself is never read. Raising it is how a change inside the mutable state object
    // gets rendered.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const auth = useLocate(AuthModel);
    // The ad model may be absent; the switches then still store their values and have nobody to
    // tell.
    const ads = useMaybeLocate(AdsModel);
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    const snackBar = useSnackBar();
    const [target, setTarget] = useState('');
    // Both early returns stand below the last hook, since React needs the same hooks in the same
    // order on every render.
    if (state.errorTriggered) return <FailingView />;
    if (!adminPanelVisible(auth, state.prefs)) return null;
    const versions = appState.appConfig?.optinVersions ?? null;
    const linkColor = `var(${themeColorVar(ThemeColor.ACCENT_COLOR)})`;
    return (
      <div className="app-element app-admin">
        <TitleLine text={elementTitle(element)} />
        <ActionRow
          text="Einstellungen löschen"
          icon={<PathIcon name="restore_from_trash" path={RESTORE_FROM_TRASH} size={30} />}
          onTap={() => {
            state.clearSettings();
            snackBar.show('Einstellungen gelöscht');
          }}
        />
        <ActionRow
          text="Neuem Consent zustimmen triggern"
          icon={<PathIcon name="watch_later" path={WATCH_LATER} size={30} />}
          onTap={() => state.triggerConsent()}
        />
        <ActionRow
          text="Fehler Screen triggern"
          icon={<StandardIcon name="error" size={30} />}
          onTap={() => {
            // Set before rebuild(), so that the render it causes takes the failing branch.
            state.errorTriggered = true;
            rebuild();
          }}
        />
        <Form form={state.formKey}>
          {ADMIN_SWITCHES.map((entry) => (
            <SwitchFormField
              key={entry.title}
              decoration={{ labelText: entry.label }}
              label={entry.title}
              value={state.switchValue(entry)}
              linkColor={linkColor}
              onChanged={(value) => {
                // The promise is deliberately not awaited. setSwitch has noted the pending value
                // by the time it returns, so the rebuild below shows the switch in its new
                // position at once.
                void state.setSwitch(entry, value, ads);
                rebuild();
              }}
            />
          ))}
          <label className="app-admin__field">
            <span className={textRoleClass(TextRole.SMALL_BODY)}>Container-ID / Url</span>
            <input
              type="text"
              enterKeyHint="next"
              placeholder="Zur entsprechenden Seite navigieren"
              value={target}
              onChange={(event) => setTarget(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Keeps the browser from also submitting a surrounding form, which is what Enter
                // in a text input does by default.
                event.preventDefault();
                // Only the text that is sent gets trimmed; the field keeps what was typed. For "
                // " nothing is left, and Enter does nothing.
                const text = target.trim();
                if (text !== '') appState.navigate(text, navigator);
              }}
            />
          </label>
        </Form>
        <p className={textRoleClass(TextRole.MEDIUM_BODY)}>
          {'AGB Version ' + (versions?.agb ?? '')}
          <br />
          {'Daschu Version ' + (versions?.daschu ?? '')}
        </p>
        <h2 className={`app-admin__heading ${textRoleClass(TextRole.LARGE_TITLE)}`}>Cleverpush Sub ID</h2>
        <p className={textRoleClass(TextRole.MEDIUM_BODY)}>
          {appState.pushSubscriptionId ?? NO_SUBSCRIPTION_TEXT}
        </p>
        <h2 className={`app-admin__heading ${textRoleClass(TextRole.LARGE_TITLE)}`}>Test-Artikel</h2>
        {element !== null && <AppLinks element={element} hideTitle />}
      </div>
    );
  },
);
