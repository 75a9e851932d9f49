/*
 * Checks how the reader's settings are read, written and compared. The reading half covers
 * defaults, strict types and exact round trips; the equality half reads the same text twice,
 * changes one copy and expects the two to differ. Equality has to reach into the nested groups,
 * since two reads share no objects.
 */
import { describe, expect, it } from 'vitest';
import { isJsonFloat, parseJson, stringifyJson } from '../utils/json';
import { SavedGroup } from './app_config';
import { JsonTypeError } from './record_kit';
import { _$UserSettingsFromJson, _$UserSettingsToJson, UserSettings } from './user_settings';

/**
 * Holds both keys in the order the writer uses, and a factor with a fraction, so writing it back
 * can give the identical string. The null group is there to show that list items may be null.
 */
const STORED = '{"vidiv":[{"id":"marke","topics":["bmw","audi"]},null],"textSizeFactor":0.2}';

describe('UserSettings reading and writing', () => {
  // Covers the factor's default: missing and null both read as 0, whereas `vidiv` has no default
  // and stays null. An unknown key such as "other" is ignored.
  it.each([
    ['{"textSizeFactor": 2}', null, 2],
    ['{"vidiv": null, "textSizeFactor": null}', null, 0],
    ['{}', null, 0],
    ['{"vidiv": [], "other": 1}', [], 0],
  ])('%s reads as vidiv %o and textSizeFactor %d', (json, vidiv, factor) => {
    const settings = _$UserSettingsFromJson(parseJson(json));
    expect(settings.vidiv).toEqual(vidiv);
    expect(settings.textSizeFactor).toBe(factor);
  });

  it('reads the topic groups item by item, keeping a null item', () => {
    const settings = UserSettings.fromJson(parseJson(STORED));
    expect(settings.vidiv).toEqual([new SavedGroup({ id: 'marke', topics: ['bmw', 'audi'] }), null]);
    // `toEqual` does not compare classes, so the type of the group is checked separately.
    expect(settings.vidiv![0]).toBeInstanceOf(SavedGroup);
  });

  // The factor accepts the integer 2 but not the text "2".
  it.each([
    ['{"textSizeFactor": "2"}', 'UserSettings.textSizeFactor'],
    ['{"vidiv": {}}', 'UserSettings.vidiv'],
    ['{"vidiv": [{"id": 3}]}', 'UserSettings.vidiv[0].id'],
  ])('%s is a type error at %s', (json, where) => {
    expect(() => _$UserSettingsFromJson(parseJson(json))).toThrow(JsonTypeError);
    expect(() => _$UserSettingsFromJson(parseJson(json))).toThrow(where);
  });

  it('writes its keys in order, the factor as a double and a null vidiv as null', () => {
    const settings = new UserSettings({ vidiv: null, textSizeFactor: 1 });
    const json = _$UserSettingsToJson(settings);
    expect(stringifyJson(json)).toBe('{"vidiv":null,"textSizeFactor":1.0}');
    // The factor 1 is a plain number in memory, so the written value needs a mark that it is a
    // double; this checks the mark itself, apart from the text 1.0.
    expect(isJsonFloat(json, 'textSizeFactor')).toBe(true);
  });

  it('writes what it read', () => {
    expect(stringifyJson(UserSettings.fromJson(parseJson(STORED)).toJson())).toBe(STORED);
  });
});

describe('UserSettings equality', () => {
  // Reads anew on every call, so a change to one record cannot show up in the other.
  const read = () => UserSettings.fromJson(parseJson(STORED));

  it('two records read from the same text are equal with equal hash codes', () => {
    const [a, b] = [read(), read()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each change touches one place at a different depth, from a topic id inside a group up to the
  // list itself. Reversing turns [group, null] into [null, group], so the same items in another
  // order count as different.
  it.each<[string, (s: UserSettings) => void]>([
    ['one topic id of one group', (s) => (s.vidiv![0]!.topics![1] = 'vw')],
    ['the group id', (s) => (s.vidiv![0]!.id = 'modell')],
    ['the order of the groups', (s) => s.vidiv!.reverse()],
    ['a null list', (s) => (s.vidiv = null)],
    ['the text size', (s) => (s.textSizeFactor = 0.3)],
  ])('changing %s makes them unequal', (_, change) => {
    const [a, b] = [read(), read()];
    change(b);
    // Checked from both sides, because equality must be symmetric.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('is unequal to another record type with the same members', () => {
    expect(new UserSettings({ vidiv: [] }).equals({ vidiv: [], textSizeFactor: null })).toBe(false);
  });
});
