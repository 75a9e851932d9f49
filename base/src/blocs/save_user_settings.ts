import { getLogger, type Logger } from '../logger/logger';
import type { UserSettings } from '../models/user_settings';
import { Prefs } from '../prefs/prefs';
import { BlocBase } from './bloc_base';
import { Command } from './command';
import { printCommandErrors } from './element_command';

/** Stores the reader's settings from the topic editor and passes them on; null stores nothing. */
export class SaveUserSettings extends BlocBase {
  readonly logger: Logger = getLogger('SaveUserSettings');
  readonly command: Command<UserSettings | null, UserSettings | null>;

  constructor() {
    super();
    this.command = Command.createAsync((settings: UserSettings | null) => this._processRequest(settings), {
      emitLastValue: true,
    });
    printCommandErrors(this.command, this.logger);
  }

  private async _processRequest(settings: UserSettings | null): Promise<UserSettings | null> {
    if (settings === null) return null;
    this.logger.d('Saving user settings');
    // Queued: the change is announced at once, the write goes on in the background.
    Prefs.instance.setUserPreferences(settings);
    this.logger.i('user settings saved');
    return settings;
  }

  dispose(): void {
    this.command.dispose();
  }
}
