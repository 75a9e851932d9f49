/*
 * Sends the recommendation plug-in its start call and then turns its logging off; `appConfig` must
 * be set before `init` runs, or nothing is sent.
 */
import { Taboola, type TaboolaChannel } from '../../../plugins/ads/taboola_channel';
import { getLogger, type Logger } from '../logger/logger';
import type { AppConfig } from '../models/app_config';
import { BlocBase } from './bloc_base';

/** Starts the content-recommendation SDK once at start-up, when the configuration has it. */
export class TaboolaModel extends BlocBase {
  readonly logger: Logger = getLogger('TaboolaModel');
  appConfig: AppConfig | null = null;

  constructor(private readonly _channel: TaboolaChannel = Taboola) {
    super();
  }

  async init(): Promise<void> {
    // A missing configuration, a missing `taboola` part and a missing Android entry all end here
    // as null.
    if ((this.appConfig?.taboola?.android ?? null) === null) return;
    await this._channel.init({ publisherInfo: {}, extraProperties: { darkMode: 'true' } });
    await this._channel.setLogsEnabled({ enabled: false });
  }

  dispose(): void {}
}
