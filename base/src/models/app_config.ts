/*
 * Describes the app's configuration as typed records, each built from a table of members that
 * states its type, default and JSON behaviour. `AppConfig` is the root and holds the consent,
 * recommendation, topic group and terms records, so reading it builds the whole tree and a wrong
 * type deep inside fails the whole read. Each record comes with a pair of functions, one reading
 * JSON and one writing it. `OptinVersions` and `SavedGroup` also declare equality by value, so two
 * separately read copies can be compared.
 */
import { AppPlusboxElement } from './app_elements';
import { defineRecord, integer, list, record, recordCodec, text, boolean } from './record_kit';

/** The versions of the terms (`agb`) and of the privacy notice (`daschu`) that a consent refers to. */
export class OptinVersions extends defineRecord(
  'OptinVersions',
  { agb: integer(), daschu: integer() },
  { equality: { fields: ['agb', 'daschu'], hash: 'xor' } },
) {}
/**
 * `recordCodec` returns the reader first and the writer second, so the order of the two names
 * matters here and in the pairs below.
 */
export const [_$OptinVersionsFromJson, _$OptinVersionsToJson] = recordCodec(OptinVersions);

/** One chosen topic group: the group's id prefix and the ids of the chosen topics. */
export class SavedGroup extends defineRecord(
  'SavedGroup',
  { id: text(), topics: list(text()) },
  { equality: { fields: ['id', 'topics'] } },
) {}
/**
 * `topics` has no default, so a group without it holds null and not an empty list; the two stay
 * distinct when written.
 */
export const [_$SavedGroupFromJson, _$SavedGroupToJson] = recordCodec(SavedGroup);

/**
 * The ids for one platform. The four integer members refuse a number written with a fraction or an
 * exponent, so `1e3` for `propertyId` makes the configuration unreadable. A missing id is read as
 * null, so code using it has to check each member.
 */
export class SourcepointItem extends defineRecord('SourcepointItem', {
  sourcepointAccountId: integer(),
  propertyId: integer(),
  propertyName: text(),
  consentLayerId: integer(),
  privacyManagerId: integer(),
}) {}
export const [_$SourcepointItemFromJson, _$SourcepointItemToJson] = recordCodec(SourcepointItem);

/** Consent-management ids per platform. */
export class SourcepointData extends defineRecord('SourcepointData', {
  android: record(() => SourcepointItem),
  ios: record(() => SourcepointItem),
}) {}
export const [_$SourcepointDataFromJson, _$SourcepointDataToJson] = recordCodec(SourcepointData);

/**
 * The settings for one platform, texts throughout. A missing one is null and is written as null,
 * while a value of another type, such as `false` for `mode`, fails the read of the whole
 * configuration.
 */
export class TaboolaItem extends defineRecord('TaboolaItem', {
  publisherId: text(),
  mode: text(),
  placement: text(),
  pageType: text(),
  targetType: text(),
}) {}
export const [_$TaboolaItemFromJson, _$TaboolaItemToJson] = recordCodec(TaboolaItem);

/** Content-recommendation settings per platform. */
export class TaboolaData extends defineRecord('TaboolaData', {
  android: record(() => TaboolaItem),
  ios: record(() => TaboolaItem),
}) {}
export const [_$TaboolaDataFromJson, _$TaboolaDataToJson] = recordCodec(TaboolaData);

/**
 * A function instead of a shared constant: each call builds a new array, so adding to one result
 * cannot show up in another. The element type `never` lets the same function serve as default for
 * text lists and integer lists.
 */
const emptyList = (): never[] => [];

/**
 * The configuration fetched at start. Declared in writing order ("affiliateSelectors" is written
 * before "webviewWhitelist"); read in key order.
 */
export class AppConfig extends defineRecord(
  'AppConfig',
  {
    privacyUrl: text(),
    agbUrl: text(),
    imprintUrl: text(),
    searchUrl: text(),
    helpUrl: text(),
    profileUrl: text(),
    loginUrl: text(),
    deleteAccountUrl: text(),
    validateUrl: text(),
    logoutUrl: text(),
    registerUrl: text(),
    hasCredentialsUrl: text(),
    passwordUrl: text(),
    favoritesUrl: text(),
    dpvProfileUrl: text(),
    dpvRegisterUrl: text(),
    dpvPasswordUrl: text(),
    plusUrl: text(),
    firstRunText: text(),
    faqPlus: text(),
    cleverpushChannelId: text(),
    hideSearch: boolean({ default: false }),
    affiliateSelectors: list(text()),
    webviewWhitelist: list(text()),
    hideAppBarOnPages: list(text(), { default: emptyList }),
    hideTabBarOnPages: list(text(), { default: emptyList }),
    hideArticleDateOnLayouts: list(integer(), { default: emptyList }),
    webviewBlacklist: list(text()),
    stickyHeaderContainer: list(text()),
    articleLayoutIds: list(integer()),
    vidivPreselect: list(record(() => SavedGroup)),
    sourcepoint: record(() => SourcepointData),
    taboola: record(() => TaboolaData),
    optinVersions: record(() => OptinVersions),
    // Read for the photo-show pages; the writer leaves it out, so a written configuration loses it.
    plusElement: record(() => AppPlusboxElement, { write: false }),
  },
  {
    readOrder: [
      'privacyUrl',
      'agbUrl',
      'imprintUrl',
      'searchUrl',
      'helpUrl',
      'profileUrl',
      'loginUrl',
      'deleteAccountUrl',
      'validateUrl',
      'logoutUrl',
      'registerUrl',
      'hasCredentialsUrl',
      'passwordUrl',
      'favoritesUrl',
      'dpvProfileUrl',
      'dpvRegisterUrl',
      'dpvPasswordUrl',
      'plusUrl',
      'firstRunText',
      'faqPlus',
      'cleverpushChannelId',
      'hideSearch',
      'webviewWhitelist',
      'affiliateSelectors',
      'hideAppBarOnPages',
      'hideTabBarOnPages',
      'hideArticleDateOnLayouts',
      'webviewBlacklist',
      'stickyHeaderContainer',
      'articleLayoutIds',
      'vidivPreselect',
      'sourcepoint',
      'taboola',
      'optinVersions',
      'plusElement',
    ],
  },
) {}
/**
 * The two functions are not exact inverses: `plusElement` is lost on writing, and missing members
 * come back out as explicit nulls. When adding a member, keep the declaration and `readOrder` in
 * step; both hold the same 35 names and differ only in the order of `webviewWhitelist` and
 * `affiliateSelectors`.
 */
export const [_$AppConfigFromJson, _$AppConfigToJson] = recordCodec(AppConfig);
