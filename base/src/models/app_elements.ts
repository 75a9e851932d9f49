// The elements of the app's own pages: the plus offer, link lists, login and account, the reader's
// bookmarked articles and the personal topic feed.
import { ArticleListItem } from './article_list_item';
import { ELEMENT_SHORT_KEYS, Element, elementBaseFields } from './element';
import { boolean, defineRecord, extendRecord, list, record, recordCodec, text } from './record_kit';

/** The box that offers plus access; its headline is the base `headline`. */
export class AppPlusboxElement extends extendRecord(Element, 'AppPlusboxElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  benefitsTitle: text(),
  testNowLabel: text(),
  buttonLabel: text(),
  benefits: list(text()),
}) {}
export const [_$AppPlusboxElementFromJson, _$AppPlusboxElementToJson] = recordCodec(AppPlusboxElement);

/** One link of a link list or of the header. */
export class AppLink extends defineRecord('AppLink', {
  type: text(),
  url: text(),
  androidUrl: text(),
  iosUrl: text(),
  label: text(),
  trackingLabel: text(),
  nativeLink: text(),
  external: boolean({ default: false }),
  inWebview: boolean({ default: false }),
  showArrow: boolean({ default: false }),
}) {}
export const [_$AppLinkFromJson, _$AppLinkToJson] = recordCodec(AppLink);

/** A list of links in display order (header, social, information, newsletter, admin). */
export class LinksElement extends extendRecord(Element, 'LinksElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => AppLink)),
}) {}
export const [_$LinksElementFromJson, _$LinksElementToJson] = recordCodec(LinksElement);

/** The account pages of the login element. */
export class LoginUrls extends defineRecord('LoginUrls', {
  registerUrl: text(),
  profileUrl: text(),
  passwordUrl: text(),
}) {}
export const [_$LoginUrlsFromJson, _$LoginUrlsToJson] = recordCodec(LoginUrls);

export class AppLoginElement extends extendRecord(Element, 'AppLoginElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: record(() => LoginUrls),
}) {}
export const [_$AppLoginElementFromJson, _$AppLoginElementToJson] = recordCodec(AppLoginElement);

/** The reader's bookmarked articles; `notLoggedIn` is set by the page API when nobody is logged in. */
export class ProfileFavoritesElement extends extendRecord(Element, 'ProfileFavoritesElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => ArticleListItem)),
  notLoggedIn: boolean({ default: false }),
}) {}
export const [_$ProfileFavoritesElementFromJson, _$ProfileFavoritesElementToJson] =
  recordCodec(ProfileFavoritesElement);

/** One topic group of the personal feed with the first teasers of its topic. */
export class ViDivGroup extends defineRecord('ViDivGroup', {
  title: text(),
  topicId: text(),
  groupId: text(),
  data: list(record(() => ArticleListItem)),
}) {}
export const [_$ViDivGroupFromJson, _$ViDivGroupToJson] = recordCodec(ViDivGroup);

/** The personal topic feed; the answer of a topic-list fetch carries the further teasers in `fetchedData`. */
export class ViDivElement extends extendRecord(Element, 'ViDivElement', {
  ...elementBaseFields(ELEMENT_SHORT_KEYS),
  data: list(record(() => ViDivGroup)),
  fetchedData: list(record(() => ArticleListItem)),
}) {}
export const [_$ViDivElementFromJson, _$ViDivElementToJson] = recordCodec(ViDivElement);
