/*
 * Exercises the records behind the app's own pages by feeding them small JSON texts and looking at
 * the resulting objects. Single cases cover what is particular to a type, such as default flags,
 * null entries in lists and the key order when writing. Two tables at the end run over several
 * types at once: one for base keys these elements do not take part in, one for the path reported
 * when a value has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import {
  AppLink,
  AppLoginElement,
  AppPlusboxElement,
  LinksElement,
  LoginUrls,
  ProfileFavoritesElement,
  ViDivElement,
  ViDivGroup,
} from './app_elements';
import { ArticleListItem } from './article_list_item';
import type { Element } from './element';
import { JsonTypeError, readRecord, type RecordType } from './record_kit';

describe('AppLink', () => {
  // An explicit null must act like a missing key for the three flags, so code that reads a link
  // can treat them as plain booleans.
  it.each(['{"url":"/"}', '{"url":"/","external":null,"inWebview":null,"showArrow":null}'])(
    '%s reads with external, inWebview and showArrow false',
    (json) => {
      const link = AppLink.fromJson(parseJson(json));
      expect([link.external, link.inWebview, link.showArrow]).toEqual([false, false, false]);
    },
  );

  // The input order differs from the declared one, and the output must follow the declaration. The
  // six members missing from the input are written as well: four as null, `external` and
  // `inWebview` as false.
  it('writes its ten keys in order', () => {
    const link = AppLink.fromJson(
      parseJson(
        '{"showArrow":true,"label":"Impressum","type":"link","url":"https://www.qorvant.example/impressum/"}',
      ),
    );
    expect(stringifyJson(link.toJson())).toBe(
      '{"type":"link","url":"https://www.qorvant.example/impressum/","androidUrl":null,"iosUrl":null,' +
        '"label":"Impressum","trackingLabel":null,"nativeLink":null,"external":false,"inWebview":false,"showArrow":true}',
    );
  });
});

describe('app elements', () => {
  // A null link is kept instead of dropped, so a view going through `data` has to cope with null
  // entries.
  it('a link list holds its links in order, a null link at its place', () => {
    const links = LinksElement.fromJson(parseJson('{"data":[{"label":"Suche","type":"search"},null]}'));
    expect(links.data![0]).toBeInstanceOf(AppLink);
    expect(links.data![0]!.type).toBe('search');
    expect(links.data![1]).toBeNull();
  });

  it('a login element holds its account pages', () => {
    const login = AppLoginElement.fromJson(
      parseJson('{"data":{"profileUrl":"https://konto.example/profil/"}}'),
    );
    expect(login.data).toBeInstanceOf(LoginUrls);
    expect(login.data!.profileUrl).toBe('https://konto.example/profil/');
  });

  // Missing `data` gives null, while an empty list stays an empty list. `notLoggedIn` is false
  // unless the JSON sets it to true.
  it.each([
    ['{}', null, false],
    ['{"notLoggedIn":null}', null, false],
    ['{"data":[],"notLoggedIn":true}', [], true],
  ])('favourites %s read with data %j and notLoggedIn %s', (json, data, notLoggedIn) => {
    const favorites = ProfileFavoritesElement.fromJson(parseJson(json));
    expect(favorites.data).toEqual(data);
    expect(favorites.notLoggedIn).toBe(notLoggedIn);
  });

  it('a topic-list answer with only "fetchedData" reads with null groups and the teasers', () => {
    const answer = ViDivElement.fromJson(parseJson('{"fetchedData":[{"_id":"1"},{"_id":"2"}]}'));
    expect(answer.data).toBeNull();
    // The teaser's JSON key is `_id`, but the member is called `id`.
    expect(answer.fetchedData!.map((t) => t!.id)).toEqual(['1', '2']);
    expect(answer.fetchedData![0]).toBeInstanceOf(ArticleListItem);
  });

  it('a personal feed holds its groups with their first teasers', () => {
    const feed = ViDivElement.fromJson(
      parseJson('{"data":[{"title":"Elektro","topicId":"elektro","groupId":"themen","data":[{"_id":"1"}]}]}'),
    );
    expect(feed.data![0]).toBeInstanceOf(ViDivGroup);
    expect(feed.data![0]!.data![0]!.id).toBe('1');
  });

  // The short base key set writes 16 keys, so the box's four members begin at index 16 and the
  // total is 20. `headline` is one of the base keys and does not appear in that tail.
  it('the plus box reads a null benefit and writes its own keys after the 16 base keys', () => {
    const box = AppPlusboxElement.fromJson(
      parseJson('{"benefits":[null,"x"],"buttonLabel":"Plus entdecken","headline":"Qorvant Plus"}'),
    );
    expect(box.benefits).toEqual([null, 'x']);
    expect(box.headline).toBe('Qorvant Plus');
    const keys = Object.keys(box.toJson());
    expect(keys).toHaveLength(20);
    expect(keys.slice(16)).toEqual(['benefitsTitle', 'testNowLabel', 'buttonLabel', 'benefits']);
  });

  // `containerId` and `layoutId` exist as members of the base element, but the short key set
  // leaves them out. The values in the JSON are therefore passed over, the members stay null and
  // the writer does not mention them.
  it.each([AppPlusboxElement, LinksElement, AppLoginElement, ProfileFavoritesElement, ViDivElement])(
    '%o ignores "containerId" and "layoutId" and writes neither',
    (type) => {
      const rec = readRecord(type as RecordType<Element>, parseJson('{"containerId":"c","layoutId":2}'));
      expect([rec.containerId, rec.layoutId]).toEqual([null, null]);
      expect(rec.toJson()).not.toHaveProperty('containerId');
      expect(rec.toJson()).not.toHaveProperty('layoutId');
    },
  );

  // The path starts at the type that is read and goes down through nested lists:
  // `ViDivElement.data[0].data[0].sid` is the first teaser of the first group. Both `1.5` and
  // `12.0` are refused for the integer `sid`, and a single object does not pass for a list in
  // `fetchedData`.
  it.each([
    [AppLink, '{"external":"true"}', 'AppLink.external'],
    [LinksElement, '{"data":[{"label":1}]}', 'LinksElement.data[0].label'],
    [AppLoginElement, '{"data":"https://konto.example/"}', 'AppLoginElement.data'],
    [ProfileFavoritesElement, '{"data":[{"sid":1.5}]}', 'ProfileFavoritesElement.data[0].sid'],
    [ViDivElement, '{"data":[{"data":[{"sid":12.0}]}]}', 'ViDivElement.data[0].data[0].sid'],
    [ViDivElement, '{"fetchedData":{"_id":"1"}}', 'ViDivElement.fetchedData'],
    [AppPlusboxElement, '{"benefits":"Alle Tests"}', 'AppPlusboxElement.benefits'],
  ])('%o %s fails at %s', (type, json, where) => {
    // Wrapped in a function so that `toThrow` can run it; it runs twice, once for the error class
    // and once for the path. The cast only gives the mixed types a common signature, as `AppLink`
    // is no element.
    const read = () => readRecord(type as RecordType<Element>, parseJson(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`${where}: `);
  });
});
