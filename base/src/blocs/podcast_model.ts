import type { PodcastItem } from '../models/article_list_item';
import { BlocBase } from './bloc_base';
import { Command } from './command';

/** The one app-wide podcast player. */
export class PodcastModel extends BlocBase {
  readonly playCommand = Command.createSync<PodcastItem, void>(() => undefined);
  readonly stopCommand = Command.createSync<void, void>(() => undefined);

  get isPlaying(): boolean {
    return false;
  }

  dispose(): void {
    this.playCommand.dispose();
    this.stopCommand.dispose();
  }
}
