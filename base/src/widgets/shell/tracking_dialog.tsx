/*
 * Shows a settings page with one switch for usage analytics and carries a change of it to the
 * tracker, the preferences and the analytics service. `TrackingDialogState` reads and writes the
 * stored values, while the component keeps its own copy of the switch position for rendering. A
 * tap passes through the state object first and then updates that copy.
 */
import { useState, type ReactNode } from 'react';
import type { AnalyticsService } from '../../../../platform/analytics';
import { useBrightness } from '../../app_theme/theme_css';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { Form, FormState } from '../forms/form_field';
import { useMaybeNavigator } from '../navigator';
import { appAnalytics } from '../../tracker/app_analytics';
import { StandardIcon } from '../kit/standard_icon';
import { SwitchFormField } from '../forms/switch_form_field';
import '../kit/base.css';

/** The texts both openers of the analytics page pass. */
export const TRACKING_DIALOG_TEXTS = {
  label: 'PRODUKTVERBESSERUNG',
  title: 'Google Firebase',
  text:
    'Wir werten Ihre Nutzung unserer Angebote aus, um unsere Angebote besser an Ihre Bedürfnisse anzupassen. ' +
    'Hierfür werden pseudonyme Daten erhoben.\n\nDiese Einstellung ist nur bis zum Ende Ihrer Abolaufzeit gültig.',
} as const;

export interface TrackingDialogProps {
  readonly label: string;
  readonly title: string;
  readonly text: string;
}

/** The switch that lets a subscriber allow usage analytics, and what it stores. */
export class TrackingDialogState {
  readonly formKey = new FormState();

  /**
   * The service comes from a function that is called at each change, so constructing the state
   * does not look it up.
   */
  constructor(
    readonly prefs: Prefs = Prefs.instance,
    private readonly _analytics: () => AnalyticsService = appAnalytics,
  ) {}

  get analyticsAllowed(): boolean {
    return this.prefs.isAnalyticsAboOverride();
  }

  /** A change of the switch: the event first, then the stored values and the collection switch. */
  onAnalyticsChanged(on: boolean): void {
    Tracker.track(21, on ? 'mehr_googlefirebase_aktivieren' : 'mehr_googlefirebase_deaktivieren', '');
    // The counter is overwritten whatever it held: 11 after opting in, 1 after opting out.
    this.prefs.setAnalyticsAboOverridePopupCounter(on ? 11 : 1);
    this.prefs.setAnalyticsAboOverride(on);
    // The inverse of the opt-in: switching on stores the override as true and this value as false.
    // Both must change together.
    this.prefs.setAnalyticsDisabled(!on);
    // Not awaited, so the method returns without waiting for the service to finish.
    void this._analytics().setAnalyticsCollectionEnabled(on);
  }
}

/** The page with the one switch for usage analytics ("Google Firebase"). */
export function TrackingDialog({
  label,
  title,
  text,
  state: given,
}: TrackingDialogProps & { state?: TrackingDialogState }): ReactNode {
  // Created once per mount; a different `state` passed on a later render is ignored.
  const [state] = useState(() => given ?? new TrackingDialogState());
  // Read from the preferences only at mount. A change made elsewhere while the page is open does
  // not move the switch.
  const [on, setOn] = useState(() => state.analyticsAllowed);
  // Without a navigator the back button does nothing.
  const navigator = useMaybeNavigator();
  const dark = useBrightness() === 'dark';
  // Called as a function, not rendered as a component: its identity changes on each render, which
  // would remount the switch.
  const _buildAnalyticsItem = (): ReactNode => (
    <SwitchFormField
      decoration={{ labelText: label }}
      label={title}
      value={on}
      onChanged={(value) => {
        // If this throws, `setOn` is not reached and the switch keeps its old position.
        state.onAnalyticsChanged(value);
        setOn(value);
      }}
    />
  );
  return (
    <div className="tracking-dialog">
      <button
        type="button"
        className="tracking-dialog__back"
        aria-label="Zurück"
        onClick={() => void navigator?.maybePop()}
      >
        <StandardIcon name="arrow_back" size={24} />
      </button>
      <Form form={state.formKey}>
        <div className="tracking-dialog__form">
          <h2 className="text-small-headline tracking-dialog__heading">Nutzungsverhalten</h2>
          {_buildAnalyticsItem()}
          <div style={{ height: 8 }} />
          <p
            className="text-small-title tracking-dialog__text"
            style={{ color: dark ? 'var(--primary-light-color)' : 'var(--theme-lightmode-primary-color)' }}
          >
            {text}
          </p>
        </div>
      </Form>
    </div>
  );
}
