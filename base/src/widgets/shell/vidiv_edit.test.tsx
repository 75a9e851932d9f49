/*
 * Tests the topic editor's state class without rendering the dialog. `editor` builds a state from
 * given stored settings and configuration, `setGroups` fits its working copy to the catalogue, and
 * the tests then tap, save or cancel through its methods. Tracker calls are recorded as strings in
 * `tracked`, and a fake navigator records navigation. The preferences are reset and loaded before
 * each test, because the save tests read them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveUserSettings } from '../../blocs/save_user_settings';
import { AppConfig, SavedGroup } from '../../models/app_config';
import { Group, GroupTopic } from '../../models/group';
import { ViDivRouteArguments } from '../../models/route_arguments';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson, stringifyJson } from '../../utils/json';
import { setUpTeaserStage } from '../teasers/teaser_test_helpers';
import type { NavigatorState } from '../navigator/navigator_state';
import { topicTrackingName, VidivEditDialogState } from './vidiv_edit';

/**
 * Goes through the app's own parser, so the models receive values in the form `parseJson` gives.
 * Keys set to undefined are lost on the way.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));

const settings = (vidiv: unknown, textSizeFactor = 0) =>
  UserSettings.fromJson(json({ vidiv, textSizeFactor }));
/**
 * Undefined leaves the key out altogether, which differs from passing null.
 */
const config = (vidivPreselect: unknown) =>
  AppConfig.fromJson(json(vidivPreselect === undefined ? {} : { vidivPreselect }));
/**
 * Turns the models into plain data, so that `toEqual` compares contents instead of class
 * instances. The settings must not be null here.
 */
const vidivOf = (s: UserSettings | null) => JSON.parse(stringifyJson(s!.toJson())).vidiv as unknown;

/**
 * One more than `MAX_TOPICS`: the first five fill the selection and `topics-f` is the sixth.
 */
const TOPIC_IDS = ['topics-a', 'topics-b', 'topics-c', 'topics-d', 'topics-e', 'topics-f'];
/**
 * Only the second group has the editable prefix `topics`. The state keys its saved groups by
 * `Group` object, so lookups must use these same instances.
 */
const CATALOGUE = [
  Group.fromJson(
    json({ title: 'Marken', idPrefix: 'marken', topics: [{ title: 'Aurion', topicId: 'aurion' }] }),
  ),
  Group.fromJson(
    json({
      title: 'Meine Themen',
      idPrefix: 'topics',
      topics: TOPIC_IDS.map((topicId) => ({ title: topicId, topicId, trackingLabel: null })),
    }),
  ),
];
const topic = (id: string) => CATALOGUE[1].topics!.find((t) => t!.topicId === id)!;

let tracked: string[] = [];

beforeEach(async () => {
  setUpTeaserStage();
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
  tracked = [];
  // An empty value leaves a trailing space in the recorded string, as in '21 meinethemen_speichern
  // '.
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    tracked.push(`${type} ${name} ${value}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Prefs.resetForTests();
  StageConfig.resetForTests();
});

/**
 * `stored` hands out the same object on each call, so a change leaking from the working copy into
 * the stored settings would be noticed. The default argument sets a scroll offset of 120.
 */
function editor(stored: UserSettings, appConfig: AppConfig | null, args = new ViDivRouteArguments(120)) {
  const rebuild = vi.fn();
  const state = new VidivEditDialogState(args, {
    stored: () => stored,
    config: () => appConfig,
    rebuild,
  });
  state._initSettings();
  return { state, rebuild };
}

/**
 * Has just the two methods the state calls; the cast hides the rest of the interface.
 */
function fakeNavigator() {
  const pushNamedAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
  const pop = vi.fn(() => true);
  return {
    navigator: { pushNamedAndRemoveUntil, pop } as unknown as NavigatorState,
    pushNamedAndRemoveUntil,
    pop,
  };
}

describe('VidivEditDialogState working copy', () => {
  // Columns after the name: stored settings, configuration, expected copy, expected `changed`.
  // With no stored groups `changed` is true even if the copy stays empty, because `_initSettings`
  // sets it without comparing.
  it.each<[string, UserSettings, AppConfig | null, unknown, boolean]>([
    [
      'stored groups',
      settings([{ id: 'topics', topics: ['topics-a'] }]),
      config([{ id: 'topics', topics: ['topics-b'] }]),
      [{ id: 'topics', topics: ['topics-a'] }],
      false,
    ],
    [
      'none stored, a preselection',
      settings([]),
      config([{ id: 'topics', topics: ['topics-b'] }]),
      [{ id: 'topics', topics: ['topics-b'] }],
      true,
    ],
    ['none stored, no preselection', settings(null), config(undefined), [], true],
    ['none stored, no configuration', settings([]), null, [], true],
    [
      'a preselection with null entries',
      settings([]),
      config([null, { id: 'topics', topics: ['topics-c'] }, null]),
      [{ id: 'topics', topics: ['topics-c'] }],
      true,
    ],
  ])('%s', (_name, stored, appConfig, copy, changed) => {
    const { state } = editor(stored, appConfig);
    expect(vidivOf(state.settings)).toEqual(copy);
    expect(state.changed).toBe(changed);
  });

  // The second `setGroups` returns early, as the catalogue is already set, so nothing is appended
  // twice and `rebuild` runs once. Here `changed` comes from comparing the two appended groups
  // with the stored null.
  it('a reader without topics gets the catalogue groups appended once, and changed by value', () => {
    const { state, rebuild } = editor(settings(null), config(undefined));
    state.setGroups(CATALOGUE);
    state.setGroups([CATALOGUE[1]]);
    expect(vidivOf(state.settings)).toEqual([
      { id: 'marken', topics: [] },
      { id: 'topics', topics: [] },
    ]);
    expect(state.changed).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  // Both groups are found by id and `topics-a` is in the catalogue, so fitting neither appends nor
  // drops anything.
  it('stored groups that match the catalogue are unchanged', () => {
    const stored = settings([
      { id: 'marken', topics: [] },
      { id: 'topics', topics: ['topics-a'] },
    ]);
    const { state } = editor(stored, null);
    state.setGroups(CATALOGUE);
    expect(state.changed).toBe(false);
  });

  it('chip taps and cancelling leave the configuration and the stored settings as they were', () => {
    const appConfig = config([{ id: 'topics', topics: ['topics-a'] }]);
    const stored = settings([]);
    const first = editor(stored, appConfig).state;
    first.setGroups(CATALOGUE);
    first._selectItem(true, topic('topics-b'), first.savedGroup(CATALOGUE[1])!);
    first._closeDialog(fakeNavigator().navigator);

    // A second editor on the same objects would show `topics-b` if the first had shared the
    // configuration's topic array instead of copying it.
    const again = editor(stored, appConfig).state;
    again.setGroups(CATALOGUE);
    expect(again.savedGroup(CATALOGUE[1])!.topics).toEqual(['topics-a']);
    expect(vidivOf(new UserSettings({ vidiv: appConfig.vidivPreselect, textSizeFactor: 0 }))).toEqual([
      { id: 'topics', topics: ['topics-a'] },
    ]);
    expect(stored.vidiv).toEqual([]);
  });
});

describe('VidivEditDialogState selection', () => {
  // Both groups are stored already, so fitting appends none and `changed` depends on the topics
  // alone. `saved` is the live group inside the working copy, so taps show up in it.
  const withTopics = (ids: string[]) => {
    const { state } = editor(
      settings([
        { id: 'marken', topics: [] },
        { id: 'topics', topics: ids },
      ]),
      null,
    );
    state.setGroups(CATALOGUE);
    return { state, saved: state.savedGroup(CATALOGUE[1])! };
  };

  // With five topics chosen, `_selectItem` returns before the push, the event and the comparison.
  it('takes no sixth topic', () => {
    const { state, saved } = withTopics(TOPIC_IDS.slice(0, 5));
    state._selectItem(true, topic('topics-f'), saved);
    expect(saved.topics).toEqual(TOPIC_IDS.slice(0, 5));
    expect(state.changed).toBe(false);
    expect(tracked).toEqual([]);
  });

  // Removing `topics-b` leaves four, which is below the limit, so `topics-f` is taken and goes to
  // the end.
  it('takes a new topic once one is deselected', () => {
    const { state, saved } = withTopics(TOPIC_IDS.slice(0, 5));
    state._selectItem(false, topic('topics-b'), saved);
    state._selectItem(true, topic('topics-f'), saved);
    expect(saved.topics).toEqual(['topics-a', 'topics-c', 'topics-d', 'topics-e', 'topics-f']);
    expect(state.changed).toBe(true);
  });

  // The two ids missing from the catalogue are filtered out during `setGroups`, which alone makes
  // the copy differ from the stored settings.
  it('drops stored ids that the catalogue no longer lists, so that saving removes them', async () => {
    const { state, saved } = withTopics(['topics-gone', 'topics-b', 'topics-old']);
    expect(saved.topics).toEqual(['topics-b']);
    expect(state.changed).toBe(true);
    state._saveInteressets(new SaveUserSettings());
    // The command stores asynchronously, so the test waits until the preferences are no longer
    // empty.
    await vi.waitFor(() => expect(Prefs.instance.getUserPreferences().vidiv).not.toEqual([]));
    expect(vidivOf(Prefs.instance.getUserPreferences())).toEqual([
      { id: 'marken', topics: [] },
      { id: 'topics', topics: ['topics-b'] },
    ]);
  });
});

describe('topicTrackingName', () => {
  // For group `topics` the prefix `topics-` is cut from `topics-abc`, leaving `abc`. For `marken`
  // the text `marken-` does not occur, so the whole id stays.
  it.each<[string, string | null, string, string]>([
    ['a tracking label', 'x', 'topics', 'x'],
    ['an empty label, the id after the group id', '', 'topics', 'meinethemen_abc'],
    ['no label, the id after the group id', null, 'topics', 'meinethemen_abc'],
    ['no label, the group id elsewhere', null, 'marken', 'meinethemen_topics-abc'],
  ])('%s', (_name, trackingLabel, groupId, expected) => {
    const t = GroupTopic.fromJson(json({ topicId: 'topics-abc', trackingLabel }));
    expect(topicTrackingName(t, new SavedGroup({ id: groupId, topics: [] }))).toBe(expected);
  });

  it('is reported with the whole id as the value when a topic is chosen', () => {
    const { state } = editor(settings([]), null);
    state.setGroups(CATALOGUE);
    state._selectItem(true, topic('topics-c'), state.savedGroup(CATALOGUE[1])!);
    expect(tracked).toEqual(['21 meinethemen_c topics-c']);
  });
});

describe('VidivEditDialogState save and cancel', () => {
  it('saves: the tap event at once, the stored result gives the return event and a fresh home page', async () => {
    const { state } = editor(settings([]), config([{ id: 'topics', topics: ['topics-a'] }]));
    state.setGroups(CATALOGUE);
    const save = new SaveUserSettings();
    const { navigator, pushNamedAndRemoveUntil } = fakeNavigator();
    const stop = state.listenToSaves(save, navigator);
    // A run with null must not navigate: `_onSaved` acts only on a `UserSettings` result.
    const stored = save.command.executeAndWait(null);
    await stored;
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();

    state._saveInteressets(save);
    // The tap event is recorded synchronously; the return event needs the result to arrive through
    // the subscription.
    expect(tracked).toEqual(['21 meinethemen_speichern ']);
    await vi.waitFor(() => expect(pushNamedAndRemoveUntil).toHaveBeenCalled());
    expect(tracked).toEqual([
      '21 meinethemen_speichern ',
      '2 meinethemen_auswaehlen Mein ZUB Interessen auswählen',
    ]);
    const [name, predicate, args] = pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      () => boolean,
      unknown,
    ];
    // A predicate that is false for every route keeps none of the old ones. The 120 comes from the
    // editor's default arguments.
    expect([name, predicate(), args]).toEqual(['/', false, { initialScrollPosition: 120 }]);
    expect(state.changed).toBe(false);
    expect(vidivOf(Prefs.instance.getUserPreferences())).toEqual(vidivOf(state.settings));
    stop();
  });

  it('a failing store keeps the dialog open with its selection', async () => {
    const { state } = editor(settings([]), config([{ id: 'topics', topics: ['topics-a'] }]));
    state.setGroups(CATALOGUE);
    // Makes the write fail, so no `UserSettings` result reaches `_onSaved`, the one place that
    // clears `changed` after a save and navigates.
    vi.spyOn(Prefs.instance, 'setUserPreferences').mockImplementation(() => {
      throw new Error('disk full');
    });
    const save = new SaveUserSettings();
    const { navigator, pushNamedAndRemoveUntil, pop } = fakeNavigator();
    state.listenToSaves(save, navigator);
    state._saveInteressets(save);
    await vi.waitFor(() => expect(save.command.lastValue).toBeUndefined());
    await Promise.resolve();
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(state.changed).toBe(true);
    expect(state.savedGroup(CATALOGUE[1])!.topics).toEqual(['topics-a']);
  });

  // Cancelling never touches the save command; the working copy is simply left behind.
  it('cancels: the two events, a pop, nothing stored', () => {
    const { state } = editor(settings([]), config([{ id: 'topics', topics: ['topics-a'] }]));
    state.setGroups(CATALOGUE);
    const { navigator, pop } = fakeNavigator();
    state._closeDialog(navigator);
    expect(tracked).toEqual([
      '2 meinethemen_auswaehlen Meine Interessen auswählen',
      '21 meinethemen_abbrechen ',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(Prefs.instance.getUserPreferences().vidiv).toEqual([]);
  });
});
