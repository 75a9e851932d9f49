import { SavedGroup } from './app_config';
import { defineRecord, double, list, record, recordCodec } from './record_kit';

/**
 * The reader's personal settings, stored as JSON text under "UserSettings": the topic groups of the
 * personal feed (sent with every page request) and the article text size, added to the theme's
 * article text scale (0.0 is the normal size). Compared by value.
 */
export class UserSettings extends defineRecord(
  'UserSettings',
  {
    vidiv: list(record(() => SavedGroup)),
    textSizeFactor: double({ default: 0 }),
  },
  { equality: { fields: ['vidiv', 'textSizeFactor'] } },
) {}
export const [_$UserSettingsFromJson, _$UserSettingsToJson] = recordCodec(UserSettings);
