// Tests only: a file cache that records what the views ask for, and sample images.
import type { FileCache, ImageSource } from '../../../../platform/file_cache/file_cache';
import { PageModel } from '../../blocs/page_model';
import { AppConfig } from '../../models/app_config';
import { Image } from '../../models/media';
import { parseJson } from '../../utils/json';
import type { NavigatorState } from '../navigator';
import { NewsAppState } from '../shell/news_app';

export class RecordingFileCache implements FileCache {
  readonly requested: string[] = [];
  released = 0;

  async getFile(url: string): Promise<Blob> {
    this.requested.push(url);
    return new Blob([url]);
  }

  async getImageSource(url: string): Promise<ImageSource> {
    this.requested.push(url);
    return { src: `cached:${url}`, release: () => void (this.released += 1) };
  }
}

export function imageOf(json: unknown): Image {
  return Image.fromJson(parseJson(JSON.stringify(json)));
}

/** A page model as the picture views see it: the configuration's affiliate selectors and the page's path. */
export function pageModelFor(affiliateSelectors: (string | null)[] | null, initialUrl: string): PageModel {
  const model = Object.create(PageModel.prototype) as PageModel;
  const appConfig = AppConfig.fromJson(parseJson(JSON.stringify({ affiliateSelectors })));
  return Object.assign(model, { appConfig, _initialUrl: initialUrl });
}

/** A root navigator that only records its pushes. */
export function recordingRootNav(): { name: string; args: unknown }[] {
  const pushes: { name: string; args: unknown }[] = [];
  NewsAppState.rootNav.currentState = {
    push: async (name: string, args?: unknown) => {
      pushes.push({ name, args });
      return undefined;
    },
  } as unknown as NavigatorState;
  return pushes;
}
