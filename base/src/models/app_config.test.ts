/*
 * Checks the app configuration as a whole and the small records inside it: reading, defaults, key
 * order when writing, error paths and equality. Most cases send text through `parseJson` and then
 * the reader, and some continue through the writer to see what survives. Two properties shape many
 * expectations: a missing value is written as null instead of being left out, and the plus box is
 * read but not written. The records with value equality are tested for `equals` and `hashCode`
 * together.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import {
  _$AppConfigFromJson,
  _$AppConfigToJson,
  _$OptinVersionsToJson,
  AppConfig,
  OptinVersions,
  SavedGroup,
  SourcepointData,
  TaboolaData,
} from './app_config';
import { AppPlusboxElement } from './app_elements';
import { JsonTypeError } from './record_kit';

/**
 * Sample with deliberate irregularities: a null inside a list, a platform set to null, a platform
 * left out, a key no member reads, and `webviewWhitelist` ahead of `affiliateSelectors`, the
 * reverse of the writing order. Later cases rely on each of these, so change it with care.
 */
const CONFIG = `{
  "privacyUrl": "https://www.qorvant.example/datenschutz/",
  "agbUrl": "https://www.qorvant.example/agb/",
  "loginUrl": "https://konto.qorvant.example/login",
  "hideSearch": true,
  "webviewWhitelist": ["/gewinnspiel/"],
  "affiliateSelectors": ["amzn.to", null],
  "hideAppBarOnPages": ["/"],
  "hideArticleDateOnLayouts": [12, 46],
  "articleLayoutIds": [46, 47],
  "vidivPreselect": [{"id": "marke", "topics": ["bmw", "audi"]}],
  "sourcepoint": {"android": {"sourcepointAccountId": 1234, "propertyId": 99, "propertyName": "app.qorvant", "consentLayerId": 5, "privacyManagerId": 77}, "ios": null},
  "taboola": {"android": {"publisherId": "qorvant", "mode": "m", "placement": "p", "pageType": "article", "targetType": "mix"}},
  "optinVersions": {"agb": 2, "daschu": 3},
  "plusElement": {"benefitsTitle": "Ihre Vorteile"},
  "unknownKey": 1
}`;

describe('AppConfig', () => {
  it('reads the result of parseJson', () => {
    const config = AppConfig.fromJson(parseJson(CONFIG));
    expect(config).toBeInstanceOf(AppConfig);
    expect(config.hideSearch).toBe(true);
    expect(config.affiliateSelectors).toEqual(['amzn.to', null]);
    expect(config.vidivPreselect![0]).toEqual(new SavedGroup({ id: 'marke', topics: ['bmw', 'audi'] }));
    expect(config.sourcepoint).toBeInstanceOf(SourcepointData);
    expect(config.sourcepoint!.android!.privacyManagerId).toBe(77);
    expect(config.sourcepoint!.ios).toBeNull();
    expect(config.taboola).toBeInstanceOf(TaboolaData);
    expect(config.optinVersions!.equals(new OptinVersions({ agb: 2, daschu: 3 }))).toBe(true);
  });

  // The expectation first sets each member found to null and then overrides the four that declare
  // a default. A new member with a default other than null therefore fails here until it is added
  // to the overrides.
  it('reads an empty object with the declared defaults only', () => {
    const config = _$AppConfigFromJson({});
    // Copies the members into a plain object, so that the comparison and the key count work on
    // data alone.
    const values = Object.fromEntries(Object.entries(config));
    expect(values).toEqual({
      ...Object.fromEntries(Object.keys(values).map((k) => [k, null])),
      hideSearch: false,
      hideAppBarOnPages: [],
      hideTabBarOnPages: [],
      hideArticleDateOnLayouts: [],
    });
    // 35 members: the 34 written keys and the plus box, which is read only.
    expect(Object.keys(values)).toHaveLength(35);
  });

  // A null in the JSON is treated like a missing key. A list with a declared default becomes `[]`,
  // while a list without one stays null, so code using `webviewWhitelist` has to handle null.
  it('gives an empty list for a null "hideTabBarOnPages" but null for a null "webviewWhitelist"', () => {
    const config = _$AppConfigFromJson(parseJson('{"hideTabBarOnPages": null, "webviewWhitelist": null}'));
    expect(config.hideTabBarOnPages).toEqual([]);
    expect(config.webviewWhitelist).toBeNull();
  });

  // Null entries are not filtered out, so positions match the JSON: the group "g" stays at index
  // 1. Code that walks the list must expect null entries.
  it('keeps a null group in "vidivPreselect"', () => {
    const config = _$AppConfigFromJson(parseJson('{"vidivPreselect": [null, {"id": "g"}]}'));
    expect(config.vidivPreselect).toHaveLength(2);
    expect(config.vidivPreselect![0]).toBeNull();
    expect(config.vidivPreselect![1]).toBeInstanceOf(SavedGroup);
    expect(config.vidivPreselect![1]!.topics).toBeNull();
  });

  it('writes every key in its writing order, nulls included, and no "plusElement"', () => {
    const json = _$AppConfigToJson(_$AppConfigFromJson(parseJson(CONFIG)));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(34);
    // The sample has these two keys the other way round, so this adjacency can come only from the
    // writer's own order.
    expect(keys.indexOf('affiliateSelectors')).toBe(keys.indexOf('webviewWhitelist') - 1);
    // `optinVersions` closes the written text because `plusElement`, declared after it, is skipped
    // by the writer.
    expect(keys.slice(-4)).toEqual(['vidivPreselect', 'sourcepoint', 'taboola', 'optinVersions']);
    expect(keys).not.toContain('plusElement');
    expect(json.searchUrl).toBeNull();
    expect(json.sourcepoint).toEqual({
      android: {
        sourcepointAccountId: 1234,
        propertyId: 99,
        propertyName: 'app.qorvant',
        consentLayerId: 5,
        privacyManagerId: 77,
      },
      ios: null,
    });
    // The sample gives `taboola` no `ios` key at all, yet the written object has `ios: null`.
    // After a write, a missing platform and a null one look the same.
    expect(json.taboola).toEqual({
      android: { publisherId: 'qorvant', mode: 'm', placement: 'p', pageType: 'article', targetType: 'mix' },
      ios: null,
    });
  });

  it('holds the plus box, reads it last and loses it in a write and a read', () => {
    const config = AppConfig.fromJson(parseJson(CONFIG));
    expect(config.plusElement).toBeInstanceOf(AppPlusboxElement);
    expect(config.plusElement!.benefitsTitle).toBe('Ihre Vorteile');
    expect(Object.keys(config).at(-1)).toBe('plusElement');
    // Writing and reading again is lossy for this one member: the writer skips the box, so the
    // second read finds no key and gives null.
    expect(AppConfig.fromJson(config.toJson()).plusElement).toBeNull();
  });

  it.each(['{}', '{"plusElement": null}'])('%s gives a null plus box', (json) => {
    expect(AppConfig.fromJson(parseJson(json)).plusElement).toBeNull();
  });

  it('writes "sourcepoint": null for a record without it', () => {
    const json = new AppConfig().toJson();
    expect(Object.hasOwn(json, 'sourcepoint')).toBe(true);
    expect(json.sourcepoint).toBeNull();
  });

  // Compares the first written text with the second, not with the sample. The first pass drops
  // `unknownKey` and `plusElement` and adds nulls for missing members; from then on the text must
  // no longer change.
  it('reads its own written JSON text back to the same JSON', () => {
    const first = stringifyJson(AppConfig.fromJson(parseJson(CONFIG)).toJson());
    expect(stringifyJson(AppConfig.fromJson(parseJson(first)).toJson())).toBe(first);
  });

  // Each row pairs one bad value with the path its error must name: members joined by dots, list
  // positions in brackets counted from 0. `46.0`, `2.0` and `1e3` are whole in value but are still
  // refused for integer members, and the text "false" is not accepted as a boolean.
  it.each([
    ['{"privacyUrl": 5}', 'AppConfig.privacyUrl'],
    ['{"hideSearch": "false"}', 'AppConfig.hideSearch'],
    ['{"articleLayoutIds": [46, "47"]}', 'AppConfig.articleLayoutIds[1]'],
    ['{"hideArticleDateOnLayouts": [46.0]}', 'AppConfig.hideArticleDateOnLayouts[0]'],
    ['{"webviewWhitelist": "/a/"}', 'AppConfig.webviewWhitelist'],
    ['{"optinVersions": [2, 3]}', 'AppConfig.optinVersions'],
    ['{"optinVersions": {"agb": 2.0}}', 'AppConfig.optinVersions.agb'],
    ['{"vidivPreselect": [{"id": "g", "topics": [1]}]}', 'AppConfig.vidivPreselect[0].topics[0]'],
    ['{"sourcepoint": {"android": {"propertyId": 1e3}}}', 'AppConfig.sourcepoint.android.propertyId'],
    ['{"taboola": {"android": {"mode": false}}}', 'AppConfig.taboola.android.mode'],
    ['{"plusElement": "Plus"}', 'AppConfig.plusElement'],
    ['{"plusElement": {"benefits": ["a", 2]}}', 'AppConfig.plusElement.benefits[1]'],
  ])('%s fails at %s', (json, where) => {
    expect(() => AppConfig.fromJson(parseJson(json))).toThrow(JsonTypeError);
    // The path contains characters with a special meaning in a pattern, so they are escaped first:
    // `articleLayoutIds[1]` becomes `articleLayoutIds\[1\]`. Unescaped, `[1]` would match just the
    // digit 1. The leading `^` requires the message to begin with the path.
    expect(() => AppConfig.fromJson(parseJson(json))).toThrow(
      new RegExp(`^${where.replace(/[[\].]/g, '\\$&')}: `),
    );
  });
});

describe('OptinVersions', () => {
  it('agb 2, daschu 3 equals agb 2, daschu 3 with the same hash code', () => {
    const a = OptinVersions.fromJson({ agb: 2, daschu: 3 });
    const b = new OptinVersions({ agb: 2, daschu: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The hash combines the two members with XOR, which gives the same result in either order, so
  // swapping 2 and 3 leaves it unchanged. Equal hash codes therefore do not prove equality;
  // `equals` has to decide.
  it('agb 2, daschu 3 differs from agb 3, daschu 2, though their hash codes are equal', () => {
    const a = new OptinVersions({ agb: 2, daschu: 3 });
    const b = new OptinVersions({ agb: 3, daschu: 2 });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('is stored as its JSON text and read back equal', () => {
    const text = stringifyJson(_$OptinVersionsToJson(new OptinVersions({ agb: 2, daschu: 3 })));
    // The exact text fixes the key order, `agb` before `daschu`, and the absence of spaces.
    expect(text).toBe('{"agb":2,"daschu":3}');
    expect(OptinVersions.fromJson(parseJson(text)).equals(new OptinVersions({ agb: 2, daschu: 3 }))).toBe(
      true,
    );
  });
});

describe('SavedGroup', () => {
  // Both sides get separate `topics` arrays, so the first row passes only if the lists are
  // compared by content. Two null lists also count as equal.
  it.each([
    [{ id: 'g', topics: ['a', 'b'] }, { id: 'g', topics: ['a', 'b'] }, true],
    [{ id: 'g', topics: ['a', 'b'] }, { id: 'g', topics: ['a'] }, false],
    [{ id: 'g', topics: ['a', 'b'] }, { id: 'h', topics: ['a', 'b'] }, false],
    [{ id: 'g', topics: null }, { id: 'g', topics: null }, true],
  ])('%o equals %o: %s', (a, b, equal) => {
    const x = new SavedGroup(a);
    const y = new SavedGroup(b);
    expect(x.equals(y)).toBe(equal);
    // Checked for equal groups only, since different groups are allowed to share a hash code.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  // The constructor gets no `id`, so the member is null and still takes its place in the text.
  it('writes a null member as null, "id" before "topics"', () => {
    expect(stringifyJson(new SavedGroup({ topics: ['t'] }).toJson())).toBe('{"id":null,"topics":["t"]}');
  });
});
