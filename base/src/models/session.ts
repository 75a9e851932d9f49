import { User } from './user';
import { defineRecord, record, recordCodec, text } from './record_kit';

/**
 * The login answer and the login state in memory. The token authorises every later request; it is the
 * one thing stored, and never part of a text that could reach a log.
 */
export class Session extends defineRecord('Session', {
  user: record(() => User),
  token: text(),
}) {
  override toString(): string {
    return `Session(user: ${this.user?.id ?? 'null'})`;
  }

  /** What `JSON.stringify` (and so the logger) sees: never the token. */
  toJSON(): string {
    return this.toString();
  }
}
export const [_$SessionFromJson, _$SessionToJson] = recordCodec(Session);
