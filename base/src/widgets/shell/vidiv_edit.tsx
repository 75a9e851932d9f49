import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { raiseWeight, scaledPx, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import { SaveUserSettings } from '../../blocs/save_user_settings';
import { getLogger } from '../../logger/logger';
import { SavedGroup, type AppConfig } from '../../models/app_config';
import type { Group, GroupTopic } from '../../models/group';
import type { ViDivRouteArguments } from '../../models/route_arguments';
import { UserSettings } from '../../models/user_settings';
import { Prefs } from '../../prefs/prefs';
import { Tracker } from '../../tracker/tracker';
import { parseJson, stringifyJson } from '../../utils/json';
import { SelectChip } from '../forms/select_chip';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { PathIcon } from '../kit/path_icon';
import { useLocate, useMaybeLocate } from '../kit/provide';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';

const log = getLogger('VidivEditDialog');

/** The only group whose topics the reader chooses here. */
export const EDITABLE_GROUP = 'topics';
/** The most topics the reader may choose. */
export const MAX_TOPICS = 5;

/** A deep copy of `settings`, by way of its JSON text. */
function copySettings(settings: UserSettings): UserSettings {
  return UserSettings.fromJson(parseJson(stringifyJson(settings.toJson())));
}

/** The deep copies of the configuration's preselected groups, null entries left out. */
function copyPreselect(config: AppConfig | null): SavedGroup[] {
  return (config?.vidivPreselect ?? [])
    .filter((group): group is SavedGroup => group !== null)
    .map((group) => SavedGroup.fromJson(parseJson(stringifyJson(group.toJson()))));
}

/** The analytics name of a chosen topic: its tracking label, else one made from its id. */
export function topicTrackingName(topic: GroupTopic, saved: SavedGroup): string {
  if (topic.trackingLabel !== null && topic.trackingLabel !== '') return topic.trackingLabel;
  const id = topic.topicId ?? '';
  return `meinethemen_${saved.id === null ? id : id.replace(`${saved.id}-`, '')}`;
}

/** What the editor needs from around it. */
export interface VidivEditDeps {
  /** The stored settings. */
  readonly stored: () => UserSettings;
  readonly config: () => AppConfig | null;
  readonly rebuild: () => void;
}

/**
 * The topic editor's working state: a copy of the stored settings that the chips change, and whether
 * it differs from them. Nothing is stored before the reader saves.
 */
export class VidivEditDialogState {
  subscribed = false;
  changed = false;
  /** The working copy; none before `_initSettings`. */
  settings: UserSettings | null = null;
  /** The catalogue the copy was fitted to; null until it is there. */
  groups: readonly Group[] | null = null;
  /** The saved group of each catalogue group that could be built, by catalogue position. */
  private _saved = new Map<Group, SavedGroup>();

  constructor(
    readonly args: ViDivRouteArguments | null,
    private readonly _deps: VidivEditDeps,
  ) {}

  /** The working copy: the stored settings, or without stored groups the configuration's preselection. */
  _initSettings(): void {
    const copy = copySettings(this._deps.stored());
    if (copy.vidiv === null || copy.vidiv.length === 0) {
      copy.vidiv = copyPreselect(this._deps.config());
      this.changed = true;
    }
    this.settings = copy;
  }

  /**
   * Fits the working copy to the catalogue, once: a saved group for every catalogue group that has
   * none, and only the topic ids the catalogue still lists.
   */
  setGroups(groups: readonly (Group | null)[]): void {
    if (this.groups !== null) return;
    if (this.settings === null) this._initSettings();
    const present = groups.filter((group): group is Group => group !== null);
    for (const group of present) {
      try {
        const saved = this._savedGroupOf(group);
        if (group.idPrefix === EDITABLE_GROUP) this._cleanTopics(group, saved);
        this._saved.set(group, saved);
      } catch (error) {
        log.e('topic group cannot be built', error);
      }
    }
    this.groups = present;
    this._checkSettingsChanged();
    this._deps.rebuild();
  }

  /** The saved group that a catalogue group edits; null for a group that could not be built. */
  savedGroup(group: Group): SavedGroup | null {
    return this._saved.get(group) ?? null;
  }

  _checkSettingsChanged(): void {
    this.changed = this.settings !== null && !this._deps.stored().equals(this.settings);
  }

  /** A chip tap: select or deselect the topic; a sixth topic is not taken. */
  _selectItem(select: boolean, topic: GroupTopic, saved: SavedGroup): void {
    const topics = (saved.topics ??= []);
    if (select && topics.length >= MAX_TOPICS) return;
    const id = topic.topicId;
    if (select) {
      topics.push(id);
      Tracker.track(21, topicTrackingName(topic, saved), id);
    } else {
      const index = topics.indexOf(id);
      if (index >= 0) topics.splice(index, 1);
    }
    this._checkSettingsChanged();
    this._deps.rebuild();
  }

  /** Listens to the stored results of the save command; undone by the function it gives. */
  listenToSaves(save: SaveUserSettings, navigator: NavigatorState): () => void {
    this.subscribed = true;
    const subscription = save.command.stream.subscribe((result) => this._onSaved(result, navigator));
    return () => subscription.unsubscribe();
  }

  _saveInteressets(save: SaveUserSettings): void {
    save.command.execute(this.settings);
    Tracker.track(21, 'meinethemen_speichern', '');
  }

  /** The stored settings came back: the home page loads anew with them, at the offset it was left. */
  _onSaved(result: UserSettings | null, navigator: NavigatorState): void {
    if (!(result instanceof UserSettings)) return;
    this.changed = false;
    this._deps.rebuild();
    Tracker.track(2, 'meinethemen_auswaehlen', 'Mein ZUB Interessen auswählen');
    void navigator.pushNamedAndRemoveUntil('/', () => false, {
      initialScrollPosition: this.args?.initialScrollPosition ?? 0.0,
    });
  }

  _closeDialog(navigator: NavigatorState): void {
    Tracker.track(2, 'meinethemen_auswaehlen', 'Meine Interessen auswählen');
    Tracker.track(21, 'meinethemen_abbrechen', '');
    navigator.pop();
  }

  private _savedGroupOf(group: Group): SavedGroup {
    const vidiv = (this.settings!.vidiv ??= []);
    const found = vidiv.find((saved) => saved !== null && saved.id === group.idPrefix);
    if (found !== undefined && found !== null) return found;
    const saved = new SavedGroup({ id: group.idPrefix, topics: [] });
    vidiv.push(saved);
    return saved;
  }

  /** Drops the saved topic ids that the catalogue no longer lists, keeping the order of the rest. */
  private _cleanTopics(group: Group, saved: SavedGroup): void {
    const known = new Set((group.topics ?? []).map((topic) => topic?.topicId ?? null));
    saved.topics = (saved.topics ?? []).filter((id) => known.has(id));
  }
}

const CLOSE = 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';
const CHECK_CIRCLE =
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.4 14.2 7.1-7.1-1.4-1.4-5.7 5.7-2.8-2.8-1.4 1.4z';

/** "Meine Themen": the reader chooses up to five topics of the topic group for the personal feed. */
export function VidivEditDialog({ args }: { args: ViDivRouteArguments | null }): ReactNode {
  const appState = useLocate(AppStateModel);
  const save = useMaybeLocate(SaveUserSettings);
  const navigator = useNavigator();
  const [, setVersion] = useState(0);
  const [state] = useState(() => {
    const made = new VidivEditDialogState(args, {
      stored: () => Prefs.instance.getUserPreferences(),
      config: () => appState.appConfig,
      rebuild: () => setVersion((v) => v + 1),
    });
    made._initSettings();
    return made;
  });

  useEffect(() => {
    const subscription = appState.loadGroupsCommand.stream.subscribe((groups) => state.setGroups(groups));
    return () => subscription.unsubscribe();
  }, [appState, state]);
  useEffect(() => {
    if (save === null) return;
    return state.listenToSaves(save, navigator);
  }, [save, state, navigator]);

  const groups = state.groups;
  if (groups === null) {
    return (
      <div
        className="vidiv-edit"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgressIndicator label="Wird geladen" />
      </div>
    );
  }
  const title = TEXT_ROLES[TextRole.LARGE_TITLE];
  const small = TEXT_ROLES[TextRole.SMALL_BODY];
  const saveColor = AppTheme.getColor(state.changed ? ThemeColor.SELECTED_COLOR : ThemeColor.INACTIVE_COLOR);
  return (
    <div
      className="vidiv-edit"
      role="dialog"
      aria-labelledby="vidiv-edit-title"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        paddingBottom: 30,
        background: 'var(--background-color)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="vidiv-edit__close"
          aria-label="Schließen"
          onClick={() => state._closeDialog(navigator)}
          style={plainButton}
        >
          <PathIcon name="close" path={CLOSE} size={24} color="var(--primary-color)" />
        </button>
      </div>
      <h1
        id="vidiv-edit-title"
        style={{
          fontSize: scaledPx(title.fontSize * 1.1),
          fontWeight: raiseWeight(title.fontWeight, 2),
          lineHeight: 1.25,
          margin: '0 0 12px 20px',
          textAlign: 'left',
        }}
      >
        Meine Themen
      </h1>
      <p
        style={{
          fontSize: scaledPx(small.fontSize * 1.05),
          fontWeight: small.fontWeight,
          lineHeight: 1.4,
          color: 'var(--primary-color)',
          margin: '0 0 40px 20px',
          textAlign: 'left',
        }}
      >
        Passe die App an deine Interessen an und füge Themen hinzu, die dich interessieren. Du kannst max.
        fünf Themen hinzufügen.
      </p>
      {groups.map((group, index) => {
        const saved = state.savedGroup(group);
        return (
          <div
            key={`${group.idPrefix}/${index}`}
            style={{ display: 'flex', flexDirection: 'column', paddingBottom: 25 }}
          >
            {saved !== null && group.idPrefix === EDITABLE_GROUP ? (
              <div
                className="vidiv-edit__chips"
                role="group"
                aria-label={group.title ?? undefined}
                style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 10, padding: '0 20px' }}
              >
                {(group.topics ?? []).map((topic, i) =>
                  topic === null ? null : (
                    <div key={`${topic.topicId}/${i}`} style={{ width: 'calc(50vw - 28px)' }}>
                      <SelectChip
                        color={AppTheme.getColor(ThemeColor.SELECTED_COLOR) ?? '#3faf04'}
                        selected={(saved.topics ?? []).includes(topic.topicId)}
                        label={topic.title ?? ''}
                        onTap={(select) => state._selectItem(select, topic, saved)}
                      />
                    </div>
                  ),
                )}
              </div>
            ) : null}
          </div>
        );
      })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className="vidiv-edit__save"
          aria-label="Themen speichern"
          data-changed={state.changed}
          onClick={() => {
            if (save !== null) state._saveInteressets(save);
          }}
          style={{ ...plainButton, position: 'relative', width: 50, height: 50 }}
        >
          <span
            style={{
              position: 'absolute',
              left: 6,
              top: 6,
              width: 38,
              height: 38,
              borderRadius: '50%',
              background: '#ffffff',
            }}
          />
          <PathIcon
            name="check_circle"
            path={CHECK_CIRCLE}
            size={50}
            color={saveColor?.toCss() ?? (state.changed ? '#3faf04' : '#c1c1c1')}
            style={{ position: 'relative' }}
          />
        </button>
      </div>
    </div>
  );
}

const plainButton = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
