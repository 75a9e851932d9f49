/*
 * Checks that a settings object run through the save command is stored in `Prefs`, announced to
 * its listeners and returned as the same object, and that null passes through without a write.
 * Each test gets an empty, loaded store and its own log capture, because `Prefs` is shared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../logger/logger';
import { SavedGroup } from '../models/app_config';
import { UserSettings } from '../models/user_settings';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import { SaveUserSettings } from './save_user_settings';

let logs: LogCapture;
let store: MemoryPreferencesStore;

beforeEach(async () => {
  logs = captureLogs('debug');
  store = new MemoryPreferencesStore();
  Prefs.resetForTests(store);
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  Prefs.resetForTests();
  logs.restore();
});

describe('SaveUserSettings', () => {
  it('stores the settings, announces them and passes the same object on, replayed', async () => {
    const model = new SaveUserSettings();
    const settings = new UserSettings({
      vidiv: [new SavedGroup({ id: 'themen', topics: ['elektro'] })],
      textSizeFactor: 0,
    });
    // Subscribed before the command runs so that the announcement is caught.
    const changes: unknown[] = [];
    Prefs.instance.valueChanged.subscribe((change) => changes.push(change.get('UserSettings')));
    const end = await model.command.executeAndWait(settings);
    expect(end!.data).toBe(settings);
    expect(changes).toEqual([settings]);
    expect(Prefs.instance.getUserPreferences().equals(settings)).toBe(true);
    // The filter is case-sensitive and keeps just the messages about settings, in the order they
    // were logged.
    expect(logs.messages().filter((m) => m.includes('settings'))).toEqual([
      'Saving user settings',
      'user settings saved',
    ]);
    // This listener joins after the run has ended and still gets the result, because the command
    // is created with `emitLastValue`.
    const late: unknown[] = [];
    model.command.stream.subscribe((v) => late.push(v));
    expect(late).toEqual([settings]);
    model.dispose();
  });

  it('stores nothing for null and publishes null', async () => {
    const model = new SaveUserSettings();
    expect((await model.command.executeAndWait(null))!.data).toBeNull();
    // Null returns before `Prefs` is touched, so not even an empty entry is written.
    expect(store.snapshot()).toEqual({});
    model.dispose();
  });
});
