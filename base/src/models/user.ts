import { UserSettings } from './user_settings';
import { defineRecord, integer, list, rawObject, record, recordCodec, text } from './record_kit';

/** The account as the back end describes it. */
export class User extends defineRecord('User', {
  id: text({ key: '_id' }),
  groups: list(text()),
  email: text(),
  display: text(),
  credits: integer(),
  profile: rawObject(),
  settings: record(() => UserSettings),
}) {
  /** Administrators see the admin panel. */
  get isAdmin(): boolean {
    return this.groups?.includes('admin') === true;
  }
}
export const [_$UserFromJson, _$UserToJson] = recordCodec(User);
