// Mounting the settings page's elements in tests: the models they find above them, stand-ins for
// the account and the ads, fresh preferences.
import { render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { Session } from '../../models/session';
import { User } from '../../models/user';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { ElementBuilder } from '../../utils/element_builder';
import { parseJson } from '../../utils/json';
import { Provide } from '../../widgets/kit/provide';
import { SnackBarHost, SnackBarModel } from '../../widgets/kit/snack_bar';
import { bareAppState, teaserMount, type TeaserMount } from '../../widgets/teasers/teaser_test_helpers';

/** Preferences over a memory store with these entries, loaded. */
export async function freshPrefs(entries: Record<string, string> = {}): Promise<Prefs> {
  Prefs.resetForTests(new MemoryPreferencesStore(entries));
  await Prefs.instance.whenLoaded();
  return Prefs.instance;
}

/** An account model without services; `login` publishes a session as a login does. */
export function fakeAuth(): AuthModel & { login(groups: string[], plus?: boolean): void; logout(): void } {
  const session = new BehaviorSubject<Session | null>(null);
  const auth = Object.create(AuthModel.prototype) as AuthModel;
  // The published login state lives in the model's private subject.
  Object.assign(auth, { session: null, hasPlusAbo: false, _session: session });
  return Object.assign(auth, {
    login(groups: string[], plus = false): void {
      auth.session = new Session({ user: new User({ groups }), token: 't' });
      auth.hasPlusAbo = plus;
      session.next(auth.session);
    },
    logout(): void {
      auth.session = null;
      auth.hasPlusAbo = false;
      session.next(null);
    },
  });
}

/** The event calls of the tracker as [type, name, value]. */
export function trackedEvents(): () => [number, string | null, string | null][] {
  const track = vi.spyOn(Tracker, 'track').mockImplementation(() => {});
  return () => track.mock.calls.map(([type, name, value]) => [type, name, value]);
}

export interface AppElementMount extends TeaserMount {
  readonly ads: AdsModel;
  readonly snackBar: SnackBarModel;
}

/** The element of `type` with `fields` as the page "/" of a navigator, with its models above it. */
export function mountAppElement(
  type: string,
  fields: Record<string, unknown>,
  parts: { auth?: AuthModel; appState?: AppStateModel; ads?: AdsModel } = {},
): AppElementMount {
  const builder = new ElementBuilder();
  const record = builder.buildData(type, parseJson(JSON.stringify({ element: type, id: 'x', ...fields })));
  const ads =
    parts.ads ??
    Object.assign(Object.create(AdsModel.prototype) as AdsModel, { refreshAdsDisabled: () => {} });
  const snackBar = new SnackBarModel();
  const { tree, mount } = teaserMount(() => builder.buildElement(record), {
    auth: parts.auth ?? fakeAuth(),
    appState: parts.appState ?? bareAppState(),
  });
  render(
    <Provide value={ads}>
      <SnackBarHost model={snackBar}>{tree}</SnackBarHost>
    </Provide>,
  );
  return { ...mount, ads, snackBar };
}
