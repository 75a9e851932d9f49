import { describe, expect, it } from 'vitest';
import { formatLogValue } from '../logger/redact';
import { parseJson, stringifyJson } from '../utils/json';
import { Credentials, CredentialsCheck } from './credentials';
import { Group } from './group';
import { JsonTypeError } from './record_kit';
import { Session } from './session';
import { ToggleBookmarkResult } from './toggle_bookmark_result';
import { User } from './user';

const userJson =
  '{"_id":"konto-1","groups":["leser","admin"],"email":"a@b.example","display":"A B","credits":3,' +
  '"profile":{"x":1},"settings":{"vidiv":[],"textSizeFactor":0.0}}';

describe('User and Session', () => {
  it('read and write the seven account keys in order, "_id" as `id`', () => {
    const user = User.fromJson(parseJson(userJson));
    expect(user.id).toBe('konto-1');
    expect(stringifyJson(user.toJson())).toBe(userJson);
  });

  it.each([
    ['groups with "admin"', ['admin'], true],
    ['other groups', ['leser'], false],
    ['no groups', null, false],
  ])('an account with %s is admin: %s', (_label, groups, admin) => {
    expect(new User({ groups }).isAdmin).toBe(admin);
  });

  it.each([
    ['a credits value with a fraction', '{"credits":3.0}'],
    ['a number as id', '{"_id":7}'],
  ])('fail on %s', (_label, text) => {
    expect(() => User.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('reads a session without user and writes user and token', () => {
    const session = Session.fromJson(parseJson('{"token":"qor-abc"}'));
    expect(stringifyJson(session.toJson())).toBe('{"user":null,"token":"qor-abc"}');
  });
});

describe('texts of secrets', () => {
  const session = new Session({ user: new User({ id: 'konto-1' }), token: 'qor-geheim-123' });
  const credentials = new Credentials('lena.leser', 'Passwort-123', true);

  it.each([
    ['a session', session, 'qor-geheim-123'],
    ['credentials', credentials, 'Passwort-123'],
    ['credentials in a list', [credentials], 'Passwort-123'],
  ])('never show the secret of %s', (_label, value, secret) => {
    for (const text of [String(value), JSON.stringify(value), formatLogValue(value), `${value}`]) {
      expect(text).not.toContain(secret);
    }
  });

  it('keep what the login needs', () => {
    expect([credentials.username, credentials.password, credentials.aboRequired]).toEqual([
      'lena.leser',
      'Passwort-123',
      true,
    ]);
    expect(new Credentials('a', 'b').aboRequired).toBe(false);
  });
});

describe('CredentialsCheck, Group and ToggleBookmarkResult', () => {
  it('read the credentials check', () => {
    const check = CredentialsCheck.fromJson(parseJson('{"exists":true}'));
    expect([check.exists, check.hasCredentials]).toEqual([true, null]);
  });

  it('reads and writes a group with a null topic and a topic with an image', () => {
    const text =
      '{"title":"Themen","idPrefix":"themen","topics":[null,{"title":"E","topicId":"elektro",' +
      '"iconUrl":null,"trackingLabel":"thema_elektro","treeIds":[2001],"image":null}]}';
    const group = Group.fromJson(parseJson(text));
    expect(group.topics?.[0]).toBeNull();
    expect(group.topics?.[1]?.treeIds).toEqual([2001]);
    expect(stringifyJson(group.toJson())).toBe(text);
  });

  it.each([
    ['a number among the bookmarks', '{"deleted":false,"bookmarks":["1",2]}'],
    ['a text as "deleted"', '{"deleted":"ja","bookmarks":[]}'],
  ])('fail on %s', (_label, text) => {
    expect(() => ToggleBookmarkResult.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });
});
